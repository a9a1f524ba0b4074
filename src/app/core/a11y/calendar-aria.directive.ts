import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

interface LazyComponentElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Mends two spots of an Ionic calendar's own markup for screen readers, and keeps them mended as it redraws:
 * the month-and-year toggle is named by the month it shows, its open state told by aria-expanded (its own
 * "Show year picker" label hides the month from the name); the picked day is a pressed button (its own
 * aria-selected belongs to options and grid cells, not to buttons).
 */
@Directive({ selector: '[appCalendarAria]', standalone: true })
export class CalendarAriaDirective implements OnInit, OnDestroy {
  private observer?: MutationObserver;
  private destroyed = false;

  constructor(private readonly host: ElementRef<LazyComponentElement>) {}

  ngOnInit(): void {
    const element = this.host.nativeElement;
    void (element.componentOnReady?.() ?? Promise.resolve()).then(() => {
      const root = element.shadowRoot;
      if (!root || this.destroyed) return;
      mend(root);
      this.observer = new MutationObserver(() => mend(root));
      this.observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected', 'class'],
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }
}

function mend(root: ShadowRoot): void {
  const toggle = root.querySelector('.calendar-month-year-toggle');
  const label = toggle?.getAttribute('aria-label');
  if (toggle && label) {
    toggle.setAttribute('aria-expanded', String(label.startsWith('Hide')));
    toggle.removeAttribute('aria-label');
  }
  for (const day of Array.from(root.querySelectorAll('.calendar-day'))) {
    day.removeAttribute('aria-selected');
    if (day.classList.contains('calendar-day-active')) day.setAttribute('aria-pressed', 'true');
    else day.removeAttribute('aria-pressed');
  }
}
