// The small fixed badge a browser build shows in a top corner of the page in
// place of what the device would do (a kiosk lock, a lost network).

export type WebBadgeLook = {corner: 'left' | 'right'; background: string};

/** Shows the badge `id` with `text`, or takes it away when `text` is null. */
export function setWebBadge(id: string, look: WebBadgeLook, text: string | null): void {
  let badge = document.getElementById(id);
  if (text === null) {
    badge?.remove();
    return;
  }
  if (!badge) {
    badge = document.createElement('div');
    badge.id = id;
    badge.setAttribute('role', 'status');
    badge.style.cssText =
      `position:fixed;top:6px;${look.corner}:6px;z-index:9999;padding:2px 8px;border-radius:10px;` +
      `background:${look.background};color:#fff;font:bold 11px sans-serif;pointer-events:none`;
    document.body.appendChild(badge);
  }
  badge.textContent = text;
}
