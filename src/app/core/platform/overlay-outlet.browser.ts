/** The framework's overlays that hide the page beneath them while they are up (toasts do not). */
const HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
/** Where the framework's overlays hide the page, and how they stop its scrolling. */
const PAGE_OUTLET = 'ion-router-outlet, #ion-view-container-root';
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  focusTrap?: boolean;
}

/**
 * The framework hides the page outlet from assistive technology while a dialog is up and shows it again
 * when the last one is dismissed; but it judges "last" as a dismissal starts, so two dialogs closing at
 * once (a loading overlay and the dialog beneath it) each see the other still up, and neither shows the
 * page again. Here, after every dismissal, once the dialog has gone, the page is shown again when no
 * hiding dialog is left up. Answers the function that stops watching.
 */
export function watchOverlayDismissals(doc: Document): () => void {
  const view = doc.defaultView;
  const afterDismissal = () => view?.setTimeout(() => revealPageWhenNoOverlayIsUp(doc));
  // Every overlay of the framework sends "didDismiss" (bubbling, composed) just before it leaves.
  doc.addEventListener('didDismiss', afterDismissal);
  return () => doc.removeEventListener('didDismiss', afterDismissal);
}

function revealPageWhenNoOverlayIsUp(doc: Document): void {
  const outlet = (doc.querySelector('ion-app') ?? doc.body)?.querySelector(PAGE_OUTLET);
  if (!outlet?.hasAttribute('aria-hidden')) return;
  const up = Array.from(doc.querySelectorAll<OverlayElement>(HIDING_OVERLAYS)).some(hidesPage);
  if (up) return;
  outlet.removeAttribute('aria-hidden');
  doc.body.classList.remove(NO_SCROLL);
}

/** As the framework judges it: shown, with a backdrop that always blocks, and holding the focus. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    !overlay.classList.contains('overlay-hidden') &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0) &&
    overlay.focusTrap !== false
  );
}
