/*
 * Checks the HTML sanitiser by itself, then the rendered component's handling of clicks on links
 * in the body. The toast and the link launcher are replaced by mocks, so a click ends in a
 * recorded call instead of a real message or a launched app. The link cases click the text "go"
 * and then look at which of the two mocks was called.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../utils/toast', () => ({ Toasts: { toast: vi.fn(async () => {}) } }));
vi.mock('../platform/link-launcher', () => ({ openOutside: vi.fn(async () => true) }));

import { openOutside } from '../platform/link-launcher';
import { Toasts } from '../utils/toast';
import { BAD_LINK_TOAST, SafeHtml, sanitizeHtml } from './safe-html';

beforeEach(() => {
  vi.mocked(Toasts.toast).mockClear();
  vi.mocked(openOutside).mockClear();
  // Clearing a mock forgets its calls but keeps its implementation, so the `false` set by the
  // refusing-launcher test would otherwise last into later tests.
  vi.mocked(openOutside).mockResolvedValue(true);
});

describe('sanitiser', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', /<script/],
    ['an image handler', '<img src="x" onerror="window.x=1">', /onerror/],
    ['a javascript: link', '<a href="javascript:window.x=1">x</a>', /javascript:/],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /<iframe/],
    ['a style sheet', '<style>body{display:none}</style>', /<style/],
    ['an svg handler', '<svg onload="window.x=1"></svg>', /onload|<svg/],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', /<form|<input/],
    ['a new-window target', '<a href="https://example.com" target="_top">x</a>', /target=/],
    // an id or name would stand for an element of the app (getElementById, named access)
    ['an id', '<div id="app-toast-layer" style="display:none">x</div>', /id=/],
    ['a name', '<img name="getElementById" src="https://example.com/a.png"><a name="x">y</a>', /name=/],
  ])('removes %s', (_name, html, unsafe) => {
    // Matches against the output string, so a case passes once the fragment is gone, whatever
    // harmless markup is left around it.
    expect(sanitizeHtml(html)).not.toMatch(unsafe);
  });

  it('keeps text, formatting and ordinary links; an absent body is empty', () => {
    expect(sanitizeHtml('<p>今晚<b>维护</b> <a href="https://example.com/x">说明</a></p>')).toBe(
      '<p>今晚<b>维护</b> <a href="https://example.com/x">说明</a></p>',
    );
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('links of the body', () => {
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['http://example.com/x', 'http://example.com/x'],
    ['mailto:ops@example.com', 'mailto:ops@example.com'],
    ['tel:10086', 'tel:10086'],
  ])('%s opens outside the app', async (href, opened) => {
    render(<SafeHtml html={`<p><a href="${href}">go</a></p>`} />);
    // `fireEvent` returns false when a handler called `preventDefault` on the event.
    const click = fireEvent.click(screen.getByText('go'));
    // The web view itself never follows it.
    expect(click).toBe(false);
    await vi.waitFor(() => expect(openOutside).toHaveBeenCalledWith(opened));
    expect(Toasts.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative address', '/home'],
    ['a file', 'file:///sdcard/x'],
    ['no address', null],
  ])('%s gives "该链接异常" and opens nothing', async (_name, href) => {
    // A null href leaves the attribute out altogether. "/home" has no base to resolve against, so
    // `new URL` throws, while the intent and file addresses parse and then fail the scheme check.
    const attr = href === null ? '' : ` href="${href}"`;
    render(<SafeHtml html={`<a${attr}>go</a>`} />);
    expect(fireEvent.click(screen.getByText('go'))).toBe(false);
    await vi.waitFor(() => expect(Toasts.toast).toHaveBeenCalledWith(BAD_LINK_TOAST));
    expect(openOutside).not.toHaveBeenCalled();
  });

  it('a launcher that refuses gives "该链接异常"', async () => {
    vi.mocked(openOutside).mockResolvedValue(false);
    // The click lands on the `b` element, so the handler has to climb to the enclosing anchor to
    // find the address.
    render(<SafeHtml html='<a href="https://example.com/x"><b>go</b></a>' />);
    fireEvent.click(screen.getByText('go'));
    // The toast follows an awaited launcher answer, so it comes after the click has returned.
    await vi.waitFor(() => expect(Toasts.toast).toHaveBeenCalledWith(BAD_LINK_TOAST));
  });
});
