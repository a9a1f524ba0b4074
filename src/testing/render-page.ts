import type { Provider, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/**
 * A page rendered from its compiled template inside its own page module, with Ionic set up as the app
 * sets it up. `before` runs on the page object before its first change detection (and so `ngOnInit`).
 */
export async function renderPage<T>(
  module: Type<unknown>,
  page: Type<T>,
  providers: Provider[],
  before?: (page: T) => void,
): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), module],
    providers: [provideRouter([]), ...providers],
  });
  const fixture = TestBed.createComponent(page);
  before?.(fixture.componentInstance);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await hydrated(fixture.nativeElement as HTMLElement);
  return fixture;
}

/** Ionic defines its elements and loads their code late; a page torn down before they are ready breaks. */
async function hydrated(root: HTMLElement): Promise<void> {
  const elements = [...root.querySelectorAll('*')].filter((e) => e.tagName.startsWith('ION-'));
  const tags = new Set(elements.map((e) => e.tagName.toLowerCase()));
  await Promise.all([...tags].map((tag) => customElements.whenDefined(tag)));
  await Promise.all(elements.map((e) => (e as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.()));
}
