/*
 * Renders deferred screens and route rows with promises the tests hold back, reject or count in
 * place of real module loads. An async act lets the promise callbacks and the state updates they
 * cause finish before the assertions. Where idle preloading matters, requestIdleCallback is
 * stubbed to run its callback at once, and a finally block removes the stub so that later tests do
 * not inherit it.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { deferred, preloadWhenIdle, RouteTable, type RouteRow } from './lazy-pages';
import { idParams } from './route-params';

function gate() {
  let open!: () => void;
  // The promise executor runs synchronously, so open is assigned before the return; the "!" tells
  // TypeScript so.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * A deferred page rethrows its load failure while rendering, so it takes an error boundary to
 * catch it and turn it into text a test can find.
 */
class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error === null ? this.props.children : <p>failed: {String(this.state.error)}</p>;
  }
}

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

describe('deferred pages', () => {
  it('show their screen once its code has loaded; a later opening shows it at once, loaded once', async () => {
    const { opened, open } = gate();
    const importScreen = vi.fn(() => opened.then(() => Title));
    const Page = deferred(importScreen);
    const first = render(<Page text="公告栏" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(Page.ready).toBe(false);
    await act(async () => open());
    expect(screen.getByRole('heading')).toHaveTextContent('公告栏');
    expect(Page.ready).toBe(true);
    first.unmount();

    // The loaded screen is kept by deferred(), not by the mounted component, so this fresh mount
    // has its heading on the first render, without waiting in act.
    render(<Page text="again" />);
    expect(screen.getByRole('heading')).toHaveTextContent('again');
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it('a page whose code cannot load shows its error; the next opening tries again', async () => {
    let attempt = 0;
    const Page = deferred(() => {
      attempt += 1;
      return attempt === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve(Title);
    });
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Page text="x" />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('failed: Error: chunk gone')).toBeInTheDocument();
    first.unmount();

    // The rejection cleared the remembered promise, so this mount calls the importer again:
    // attempt goes from 1 to 2 and Title arrives.
    render(<Page text="second" />);
    await act(async () => {});
    expect(screen.getByRole('heading')).toHaveTextContent('second');
    expect(attempt).toBe(2);
  });

  it('preloading when idle loads what is not loaded yet and swallows a failure', async () => {
    const good = deferred(() => Promise.resolve(Title));
    const bad = deferred<{ text: string }>(() => Promise.reject(new Error('offline')));
    const idle = vi.fn((run: () => void) => {
      run();
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      preloadWhenIdle([good, bad]);
      await act(async () => {});
      // One idle callback covers the whole list, not one per screen.
      expect(idle).toHaveBeenCalledTimes(1);
      expect(good.ready).toBe(true);
      expect(bad.ready).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('route rows', () => {
  function Detail({ id }: { id: string }) {
    return <h1>{`detail ${id}`}</h1>;
  }

  function at(rows: readonly RouteRow[], address: string) {
    return render(
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          {rows.map(({ path, Page }) => (
            <Route key={path} path={path} element={<Page />} />
          ))}
        </Routes>
      </MemoryRouter>,
    );
  }

  it('a page gets the props its row reads from the address; its group loads once the opening page has', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      run();
      return 1;
    });
    try {
      const table = new RouteTable();
      const loadDetail = vi.fn(() => Promise.resolve({ Detail }));
      const rows = [
        table.row({
          path: '/home',
          // Its group is looked up when this code arrives, not when the row is built, so the
          // Detail row added afterwards is still preloaded.
          load: () => Promise.resolve({ Home: () => <h1>home</h1> }),
          name: 'Home',
          opens: 'main-view',
        }),
        table.row({
          path: '/detail/:id',
          params: idParams,
          load: loadDetail,
          name: 'Detail',
          preload: ['main-view'],
        }),
      ];
      const home = at(rows, '/home');
      await act(async () => {});
      expect(screen.getByRole('heading')).toHaveTextContent('home');
      expect(loadDetail).toHaveBeenCalledTimes(1);
      home.unmount();

      // The encoded slash stays within one path segment, so "/detail/:id" matches and the screen
      // gets "a/b". Its code is already there, hence no act.
      at(rows, '/detail/a%2Fb');
      expect(screen.getByRole('heading')).toHaveTextContent('detail a/b');
      expect(loadDetail).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
