// The search history: a heading with the delete icon, and one chip per entry that searches it again.
import { assetUrl } from '../../utils/assets';

export function HistoryView({
  history,
  onDelete,
  onPick,
}: {
  history: readonly string[];
  onDelete: () => void;
  onPick: (text: string) => void;
}) {
  return (
    <section className="search-history">
      <div className="search-history__head">
        <span>历史搜索</span>
        <button type="button" className="search-history__delete" aria-label="清空历史" onClick={onDelete}>
          <img src={assetUrl('assets/img/delete.png')} alt="" />
        </button>
      </div>
      <div className="search-history__chips">
        {history.map((text) => (
          <button key={text} type="button" className="search-history__chip" onClick={() => onPick(text)}>
            {text}
          </button>
        ))}
      </div>
    </section>
  );
}
