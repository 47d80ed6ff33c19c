// The photos of one position: its thumbnails in order and, while it holds fewer than three, the tile that
// adds photos.
import { useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { heroTag } from '../../../widgets/img-page-view/img-page-view';

export const MAX_PHOTOS = 3;

/** The addresses that can be drawn, each with its index in the position's list. */
export function shownPhotos(urls: readonly (string | null)[] | null): { url: string; index: number }[] {
  return (urls ?? []).flatMap((url, index) => (url === null || url === '' ? [] : [{ url, index }]));
}

/** A network picture: a spinner while it loads, an error mark when it cannot, fading in. */
function Thumbnail({ url, tag, onTap }: { url: string; tag: string; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <button type="button" className="appraisal-thumb" data-tag={tag} data-state={state} onClick={onTap}>
      {state === 'loading' && <span className="appraisal-thumb__spinner" aria-hidden="true" />}
      {state === 'failed' && (
        <span className="appraisal-thumb__error" aria-label="图片加载失败">
          !
        </span>
      )}
      <img
        className="appraisal-thumb__picture"
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </button>
  );
}

export interface PhotoRowProps {
  /** The position's index. */
  position: number;
  urls: readonly (string | null)[] | null;
  editable: boolean;
  /** A thumbnail's tap: the index among the shown photos. */
  onOpen: (shownIndex: number) => void;
  onAdd: () => void;
}

export function PhotoRow({ position, urls, editable, onOpen, onAdd }: PhotoRowProps) {
  const shown = shownPhotos(urls);
  const count = urls?.length ?? 0;
  return (
    <div className="appraisal-photos">
      {shown.map(({ url, index }, k) => (
        <Thumbnail
          key={`${index}-${url}`}
          url={url}
          tag={heroTag(url, position, index)}
          onTap={() => onOpen(k)}
        />
      ))}
      {editable && count < MAX_PHOTOS && (
        <button type="button" className="appraisal-add-photo" aria-label="添加照片" onClick={onAdd}>
          <img src={assetUrl('assets/img/phone.png')} alt="" draggable={false} />
          <span className="appraisal-add-photo__count">{`${count}/${MAX_PHOTOS}`}</span>
        </button>
      )}
    </div>
  );
}
