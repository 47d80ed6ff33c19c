// The shell of a work area: the app bar (head button toggling the side drawer, and the search that grows
// out of it), the body inside the double-back guard, and optional bottom tabs under it.
import { useRef, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../utils/assets';
import { AppBars } from './appbar';
import { useContainerTransform } from './container-transform';
import { DoubleBackApp } from './double-backApp';
import type { InnerDrawerHandle } from './inner-drawer/inner-drawer';
import { Search } from './search';
import './work-frame.css';

export const SEARCH_PLACEHOLDER = '提单号、箱号、设备单号';

export interface WorkFrameProps {
  /** The frame's own class, such as "work-frame--driver". */
  className: string;
  isDrawerOpen: boolean;
  drawerKey?: RefObject<InnerDrawerHandle | null>;
  /** The open face of the search; without it the bar has no search. */
  search?: (close: () => void) => ReactNode;
  /** The closed face's hint; the driver's by default. */
  searchPlaceholder?: string;
  children?: ReactNode;
  /** Under the body, such as the bottom tabs. */
  bottom?: ReactNode;
}

function useFrameSearch({
  host,
  open,
  placeholder,
}: {
  host: RefObject<HTMLElement | null>;
  open: (close: () => void) => ReactNode;
  placeholder: string;
}) {
  const closed = <Search height={32} placeholder={placeholder} readonly actionText={false} />;
  return useContainerTransform({ closed, open, host, label: '搜索' });
}

function Bar({ drawerKey, title }: { drawerKey?: RefObject<InnerDrawerHandle | null>; title: ReactNode }) {
  return (
    <AppBars
      height={50}
      left="10px"
      leading={
        <button
          type="button"
          className="work-frame__head"
          aria-label="菜单"
          onClick={() => drawerKey?.current?.toggle()}
        >
          <img src={assetUrl('assets/img/head.png')} alt="" />
        </button>
      }
      title={<div className="work-frame__title">{title}</div>}
    />
  );
}

function WithSearch(props: WorkFrameProps & { search: (close: () => void) => ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const { trigger, overlay } = useFrameSearch({
    host,
    open: props.search,
    placeholder: props.searchPlaceholder ?? SEARCH_PLACEHOLDER,
  });
  return <Frame {...props} host={host} title={trigger} layer={overlay} />;
}

function Frame({
  className,
  isDrawerOpen,
  drawerKey,
  children,
  bottom,
  host,
  title,
  layer,
}: WorkFrameProps & { host?: RefObject<HTMLDivElement | null>; title?: ReactNode; layer?: ReactNode }) {
  return (
    <div ref={host} className={`work-frame ${className}`}>
      <Bar drawerKey={drawerKey} title={title} />
      <DoubleBackApp isDrawerOpen={isDrawerOpen}>
        <div className="work-frame__body">{children}</div>
      </DoubleBackApp>
      {bottom}
      {layer}
    </div>
  );
}

export function WorkFrame(props: WorkFrameProps) {
  const { search } = props;
  return search === undefined ? <Frame {...props} /> : <WithSearch {...props} search={search} />;
}
