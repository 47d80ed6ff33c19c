// A bare page for browser tests of single controls, outside the app's routes (built by e2e/harness-build.ts).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../theme/app.css';
import { DateTimePickerModelSelf } from '../../widgets/date-time-picker/date-time-pick';
import { showDateTimePicker } from '../../widgets/date-time-picker/date-time-picker';
import { HeadFilterPage, type HeadFilterMenuBuilder } from '../../widgets/head-filter/head-filter';
import { ThreeSizeDot } from '../../widgets/loading';

/**
 * Left-pads with zeros to the width w: pad(7) gives "07" and pad(7, 3) gives "007".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Builds the text from local time fields, so it depends on the browser's time zone. getMonth()
 * counts from 0, hence the + 1.
 */
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:` +
  `${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;

function PickerView() {
  const [result, setResult] = useState('');
  const open = () => {
    // Both limits come from this one reading of the clock: the earliest time is one hour ahead,
    // the latest 365 days ahead.
    const now = new Date();
    const min = new Date(now.getTime() + 3_600_000);
    const model = new DateTimePickerModelSelf({
      currentTime: min,
      minTime: min,
      maxTime: new Date(now.getTime() + 31_536_000_000),
      locale: 'zh',
    });
    // A result of undefined is written as "none", because an empty output already means that
    // nothing has been answered yet.
    showDateTimePicker(model).then((t) => setResult(t === undefined ? 'none' : stamp(t)));
  };
  return (
    <div>
      <button type="button" onClick={open}>
        open
      </button>
      <output id="result">{result}</output>
    </div>
  );
}

/**
 * Each option is 40 units high, so the menu height must follow the number of options: two give 80,
 * three give 120.
 */
function optionMenu(index: number, options: string[]): HeadFilterMenuBuilder {
  return (titles, controller) => ({
    height: 40 * options.length,
    view: (
      <div>
        {options.map((o) => (
          <button
            key={o}
            type="button"
            className="harness-option"
            style={{ display: 'block', width: '100%', height: 'calc(40 * var(--u))' }}
            onClick={() => {
              // The label is written in place and no React state is set here. Doing it before
              // hide() lets whatever hide() sets off find the new label.
              titles[index] = o;
              controller.hide();
            }}
          >
            {o}
          </button>
        ))}
      </div>
    ),
  });
}

const titles = ['箱型', '箱状态', '全部日期'];
/**
 * The number given to each builder is its slot in titles, so both arrays must keep the same order.
 */
const builders = [
  optionMenu(0, ['全部', '40HC']),
  optionMenu(1, ['全部', 'A类箱', '坏箱']),
  optionMenu(2, ['全部日期', '近7日', '近30日']),
];

function FilterView() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ height: '100vh' }}>
      <HeadFilterPage
        dropDownHeaderItemStrings={titles}
        menuBuilder={builders}
        child={
          <div style={{ flex: 1 }}>
            {Array.from({ length: 12 }, (_, i) => (
              <button
                key={i}
                type="button"
                className="harness-row"
                style={{ display: 'block', width: '100%', height: 48 }}
                onClick={() => setTaps((n) => n + 1)}
              >
                row {i}
              </button>
            ))}
            <output id="taps">{taps}</output>
          </div>
        }
      />
    </div>
  );
}

/**
 * The keys are the values the "view" query parameter may take.
 */
const views: Record<string, () => React.JSX.Element> = {
  filter: FilterView,
  dots: () => (
    <div style={{ background: '#333333', padding: 16 }}>
      <ThreeSizeDot />
    </div>
  ),
};
/**
 * No parameter, or a name not listed above, falls back to the picker; ?view=dots shows the dots.
 */
const View = views[new URLSearchParams(location.search).get('view') ?? ''] ?? PickerView;
createRoot(document.getElementById('root')!).render(<View />);
