import { AfterViewInit, Directive, ViewChild, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';
import { SLIDE_OPTIONS } from '../../constants/app-constants';
import { SUPERTAB } from '../../constants/supertab';
import { BasePage } from '../../pages/base/base.page';
import { EventService } from '../../srv/core/event.service';
import { di } from '../../util/di';
import { SlidesComponent } from '../slides/slides.component';

/** One sub-page of a super-tab page. */
export interface SuperTab {
  /** Translation key of the button label. */
  title: string;
  page: SUPERTAB;
  /** Identifier of the slide; its button's is this followed by "Button". */
  uid: string;
}

/** A sub-page as the base sees it: a page with the four view hooks. */
interface SubPage {
  ionViewWillEnter?: () => unknown;
  ionViewDidEnter?: () => unknown;
  ionViewWillLeave?: () => unknown;
  ionViewDidLeave?: () => unknown;
}

export const PAGE_TOOLBAR_HEIGHT = '88px';
export const TOOLBAR_HEIGHT_PROPERTY = '--page-toolbar-height';

/** The text between the first "#" and the next "#" (or the end); nothing without a "#". */
export function fragmentOf(url: string): string | undefined {
  const at = url.indexOf('#');
  if (at < 0) return undefined;
  const rest = url.slice(at + 1);
  const end = rest.indexOf('#');
  return end < 0 ? rest : rest.slice(0, end);
}

/** Where the tab-button row scrolls to for a shown index; nothing with three tabs or fewer. */
export function tabRowScrollLeft(tabCount: number, index: number): number | undefined {
  if (tabCount <= 3) return undefined;
  return index >= tabCount / 2 ? 1000 : 0;
}

/**
 * The base of pages whose content is a row of swipeable sub-pages with one tab button each.
 * It keeps the shown sub-page in step with the address fragment, passes the view events on to
 * the sub-pages, sends one page view per shown sub-page and publishes the toolbar height.
 * A subclass supplies the template (a `.toolbar__superTabs` row of tab buttons and one
 * `app-slides` with one `app-slide` per tab), the tab list and the sub-page components.
 */
@Directive()
export abstract class SuperTabsPage extends BasePage implements AfterViewInit {
  readonly SUPERTAB = SUPERTAB;
  readonly slideOptions = { ...SLIDE_OPTIONS };
  readonly activeIndex$ = new BehaviorSubject<number>(0);

  abstract tabs: SuperTab[];

  @ViewChild(SlidesComponent) slides?: SlidesComponent;

  /**
   * Between will-enter and will-leave. A fragment can move the slides of a page that is not on
   * screen (or not yet entered); the entry then reports the sub-page, so one view per showing.
   */
  private shown = false;

  protected readonly router = inject(Router);
  protected readonly eventService = inject(EventService);
  protected readonly dom = this.domController;
  protected readonly elementRef = this.hostElement;

  ngAfterViewInit(): void {
    this.subscriptions.push(
      this.eventService.graphClosed$.subscribe(() => void this.slides?.update()),
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((event) => {
          const name = fragmentOf(event.urlAfterRedirects ?? event.url);
          if (name !== undefined) void this.goToSupertab(name);
        }),
    );
  }

  slideTo(index: number): void {
    void this.slides?.slideTo(index);
  }

  scrollTabButtons(index: number): void {
    const left = tabRowScrollLeft(this.tabs.length, index);
    if (left === undefined) return;
    const row = this.hostElement?.nativeElement.querySelector('.toolbar__superTabs');
    row?.scrollTo({ top: 0, left, behavior: 'smooth' });
  }

  /**
   * Shows the tab whose page, lower-cased, is the name, at once; then clears the fragment.
   * Gives whether the slides moved (their change events then report the sub-page).
   */
  async goToSupertab(name: string): Promise<boolean> {
    const index = this.tabs.findIndex((tab) => tab.page.toLowerCase() === name);
    if (index < 0 || !this.slides) return false;
    const moved = (await this.slides.getActiveIndex()) !== index;
    await this.slides.slideTo(index, 0);
    this.clearFragment();
    return moved;
  }

  getSlidePage(index: number): SUPERTAB | undefined {
    return this.tabs[index]?.page;
  }

  async onSlideWillChange(): Promise<void> {
    const slides = this.slides;
    if (!slides) return;
    const [active, previous] = await Promise.all([
      slides.getActiveIndex(),
      slides.getPreviousIndex(),
    ]);
    subPage(this.getSlidePage(active))?.ionViewWillEnter?.();
    setTimeout(() => {
      if (previous !== undefined) subPage(this.getSlidePage(previous))?.ionViewWillLeave?.();
    }, 0);
    this.activeIndex$.next(active);
  }

  async onSlideDidChange(): Promise<void> {
    const slides = this.slides;
    if (!slides) return;
    const [active, previous] = await Promise.all([
      slides.getActiveIndex(),
      slides.getPreviousIndex(),
    ]);
    subPage(this.getSlidePage(active))?.ionViewDidEnter?.();
    if (previous !== undefined) {
      setTimeout(() => subPage(this.getSlidePage(previous))?.ionViewDidLeave?.(), 0);
    }
    this.scrollTabButtons(active);
    const page = this.getSlidePage(active);
    if (page && this.shown) this.analyticsService.trackView(page);
  }

  /**
   * A fragment that moves the slides reports the sub-page through the slides' own change
   * events; otherwise the sub-page already shown is entered again. Either way one view.
   */
  private async enterSubPage(): Promise<void> {
    const name = fragmentOf(this.router.url);
    const moved = name ? await this.goToSupertab(name) : false;
    if (!moved) await this.onSlideDidChange();
  }

  /** The fragment has done its work; a second navigation must not act on it again. */
  protected clearFragment(): void {
    const url = this.router.url;
    const at = url.indexOf('#');
    if (at < 0) return;
    void this.router.navigateByUrl(url.slice(0, at), { replaceUrl: true });
  }

  // The three view hooks run after the base page's parts; a subclass with its own hook calls
  // these first, as with the after-view-init hook.

  override ionViewWillEnter(): void {
    this.shown = true;
    void this.enterSubPage();
  }

  override ionViewDidEnter(): void {
    this.dom.write(() =>
      document.documentElement.style.setProperty(TOOLBAR_HEIGHT_PROPERTY, PAGE_TOOLBAR_HEIGHT),
    );
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    this.dom.write(() => document.documentElement.style.removeProperty(TOOLBAR_HEIGHT_PROPERTY));
  }
}

function subPage(name: SUPERTAB | undefined): SubPage | undefined {
  return name ? di.getInstance<SubPage>(name) : undefined;
}
