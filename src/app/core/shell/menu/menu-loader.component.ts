import { Component, OnInit, ViewContainerRef, inject } from '@angular/core';

/**
 * Stands in the side menu's place and creates the menu once the first screen is
 * up, so that the menu's code and icons stay off the start path. Opening the
 * menu before then creates it at once.
 */
@Component({
  selector: 'app-menu-loader',
  template: '',
  standalone: false,
  host: { '(document:ionMenuOpen)': 'load()', '(document:ionWillOpen)': 'load()' },
  styles: ':host { display: contents; }',
})
export class MenuLoaderComponent implements OnInit {
  private readonly container = inject(ViewContainerRef);
  private loading: Promise<void> | undefined;

  ngOnInit(): void {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
    idle(() => void this.load());
  }

  load(): Promise<void> {
    return (this.loading ??= import('./menu.component').then(({ MenuComponent }) => {
      this.container.createComponent(MenuComponent);
    }));
  }
}
