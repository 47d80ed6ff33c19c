// Back-end HTML (notice bodies): sanitised before it is shown, drawn in a box that clips it, and its links
// never navigate the web view: they open outside the app, and only for a few schemes.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { openOutside } from '../platform/link-launcher';
import { Toasts } from '../utils/toast';
import './safe-html.css';

export const BAD_LINK_TOAST = '该链接异常';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const PURIFY_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
  ],
  // An id or name in the body could stand for an element of the app (getElementById, named access).
  FORBID_ATTR: ['target', 'formaction', 'id', 'name'],
};

/** The HTML with scripts, handlers, frames, forms and dangerous addresses removed; absent gives empty. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

/** The address as the launcher gets it, or null when the link must not leave the app. */
export function openableLink(href: string | null): string | null {
  if (href === null) return null;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens a link of the body outside the app; anything else, or a launcher that refuses, is reported. */
export async function openBodyLink(href: string | null): Promise<void> {
  const url = openableLink(href);
  const opened = url !== null && (await openOutside(url));
  if (!opened) Toasts.toast(BAD_LINK_TOAST);
}

function onLinkClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a, area');
  if (anchor === null || anchor === undefined || !event.currentTarget.contains(anchor)) return;
  // The web view itself never follows a link of the body.
  event.preventDefault();
  if (event.type !== 'click') return;
  void openBodyLink(anchor.getAttribute('href'));
}

/** Sanitised HTML in a box that clips it: nothing inside can cover what lies outside it. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={['safe-html', className].filter(Boolean).join(' ')}
      onClick={onLinkClick}
      onAuxClick={onLinkClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
