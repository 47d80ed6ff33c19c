/*
 * Walks a picture through its phases by firing the image's load and error events by hand, and
 * checks which of the picture, spinner and error icon are in the DOM.
 */
import { fireEvent, render } from '@testing-library/react';
import { NetworkImage } from './network-image';

/**
 * The result is a snapshot, so it is taken again after each event or redraw.
 */
const parts = (root: HTMLElement) => ({
  picture: root.querySelector('img.network-image__picture'),
  spinner: root.querySelector('.network-image__spinner'),
  error: root.querySelector('.network-image__error'),
});

it('spins while loading, shows the picture once loaded, the error icon when it fails; a new address starts again', () => {
  const { container, rerender } = render(<NetworkImage src="http://h/a.png" />);
  let now = parts(container);
  expect(now.picture).toHaveAttribute('data-phase', 'loading');
  expect(now.spinner).toHaveAttribute('data-phase', 'loading');
  expect(now.error).toBeNull();

  fireEvent.load(now.picture!);
  now = parts(container);
  expect(now.picture).toHaveAttribute('data-phase', 'loaded');
  // A loaded picture keeps its spinner in the DOM, marked as loaded, so that it can fade out.
  expect(now.spinner).toHaveAttribute('data-phase', 'loaded');

  rerender(<NetworkImage src="http://h/b.png" />);
  now = parts(container);
  expect(now.picture).toHaveAttribute('src', 'http://h/b.png');
  // The picture is keyed by its address, so a new one mounts afresh and the loaded phase of the
  // first is not carried over.
  expect(now.picture).toHaveAttribute('data-phase', 'loading');
  fireEvent.error(now.picture!);
  now = parts(container);
  expect(now.picture).toBeNull();
  expect(now.spinner).toBeNull();
  expect(now.error).not.toBeNull();
});

it('no address shows the error icon and loads nothing', () => {
  const { container } = render(<NetworkImage src={null} />);
  expect(parts(container).picture).toBeNull();
  expect(parts(container).error).not.toBeNull();
});
