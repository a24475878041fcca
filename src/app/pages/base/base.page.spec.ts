/*
 * Pins the behaviour that pages and modals inherit: view hooks, popup blocking, the portrait lock,
 * the back button, page registration and analytics. Two small subclasses override one hook each,
 * and a shared array records in which order base code and overrides run. The tests call the view
 * hooks by hand, in the order the UI kit would, because nothing navigates here. Stubbed services
 * expose the lock, the back handlers and the popup calls for checking.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ROUTES } from '../../constants/routes';
import { EventService } from '../../srv/core/event.service';
import { OrientationService } from '../../srv/device/orientation.service';
import { PopupController } from '../../srv/core/popup.controller';
import { di } from '../../util/di';
import { BaseModal } from './base.modal';
import { BasePage } from './base.page';

/**
 * Lives at module level because the hooks of the classes below write to it. Being a constant, it
 * is emptied in place before each test.
 */
const calls: string[] = [];

@Component({ selector: 'page-test', template: '' })
class TestPage extends BasePage {
  constructor() {
    super();
    this.className = 'TestPage';
  }

  /**
   * Does not call super, yet the popup test below expects the base part to run as well; that is
   * the point of wrapping the hooks.
   */
  override ionViewWillEnter(): void {
    calls.push('own');
  }
}

@Component({ selector: 'page-test-modal', template: '' })
class TestModal extends BaseModal {
  constructor() {
    super();
    // The name 'InfoModal' is needed to reach the branch of BaseModal that reports an event when a
    // body is set.
    this.className = 'InfoModal';
  }

  override ionViewDidLeave(): void {
    calls.push('own');
  }
}

describe('BasePage and BaseModal', () => {
  let lock$: BehaviorSubject<boolean>;
  let popup: { blockPopups: ReturnType<typeof vi.fn>; unblockPopups: ReturnType<typeof vi.fn> };
  let handlers: (() => void)[];
  let navController: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let analytics: { trackView: ReturnType<typeof vi.fn>; trackEvent: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    calls.length = 0;
    // A real BehaviorSubject, so tests can read the current lock, set it as another holder would,
    // and watch its changes.
    lock$ = new BehaviorSubject(false);
    popup = { blockPopups: vi.fn(), unblockPopups: vi.fn() };
    handlers = [];
    navController = { pop: vi.fn(), navigateForward: vi.fn() };
    analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrientationService, useValue: { lockToPortrait$: lock$ } },
        { provide: PopupController, useValue: popup },
        { provide: NavController, useValue: navController },
        { provide: AnalyticsService, useValue: analytics },
        { provide: DomController, useValue: { read: (fn: () => void) => fn() } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Keeps the back handler so a test can press back by calling it. The returned value
              // is a real subscription, since the page may unsubscribe from it on leaving.
              subscribeWithPriority: (_p: number, fn: () => void) => {
                handlers.push(fn);
                return new Subject().subscribe();
              },
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    // The registry sits outside the injector, so resetting the TestBed alone could carry instances
    // over into the next test.
    di.reset();
    TestBed.resetTestingModule();
  });

  // The first page is registered under two names and then loses 'MonthPage' to the second.
  // Destroying it may clear 'HistoryPage', which still points to it, but must leave the newer
  // 'MonthPage' entry alone.
  it('takes a destroyed page out of the sub-page registry, leaving a newer page of the name', () => {
    const first = TestBed.createComponent(TestPage);
    di.setInstance('MonthPage', first.componentInstance);
    di.setInstance('HistoryPage', first.componentInstance);
    const second = TestBed.createComponent(TestPage);
    di.setInstance('MonthPage', second.componentInstance);

    first.destroy();
    expect(di.getInstance('MonthPage')).toBe(second.componentInstance);
    expect(di.getInstance('HistoryPage')).toBeUndefined();
    second.destroy();
    expect(di.getInstance('MonthPage')).toBeUndefined();
  });

  it('binds the class name to the host element id', () => {
    const fixture = TestBed.createComponent(TestPage);
    // Host bindings are written during change detection, so the id is not there before this call.
    fixture.detectChanges();
    expect(fixture.nativeElement.id).toBe('TestPage');
  });

  it('runs the base part before the page hook, once per event', () => {
    const page = TestBed.createComponent(TestPage).componentInstance;
    // A plain page is made to block popups here; a modal sets the flag in its constructor.
    page.blockPopups = true;
    page.ionViewWillEnter();
    expect(popup.blockPopups).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['own']);
  });

  it('runs the modal part, then the page part, then the modal hook', () => {
    const modal = TestBed.createComponent(TestModal).componentInstance;
    const closed: boolean[] = [];
    TestBed.inject(EventService).modalClosed$.subscribe((v) => {
      closed.push(v);
      calls.push('modalClosed');
    });
    lock$.subscribe((v) => calls.push(`lock ${v}`));
    // Subscribing to a BehaviorSubject delivers its current value at once, which has already put a
    // 'lock false' into the list. It is cleared so that what follows comes from the hook alone.
    calls.length = 0;
    modal.ionViewDidLeave();
    expect(calls).toEqual(['modalClosed', 'lock false', 'own']);
    // The emitted value is the modal's lockToPortrait flag, which BaseModal sets to true; it is
    // not the state of the lock after closing.
    expect(closed).toEqual([true]);
  });

  it('leaves a portrait lock someone else holds in place', () => {
    // The lock is already on before the modal enters, so the modal must not count it as its own
    // and release it on leaving.
    lock$.next(true);
    const modal = TestBed.createComponent(TestModal).componentInstance;
    modal.ionViewWillEnter();
    modal.ionViewDidLeave();
    expect(lock$.value).toBe(true);
  });

  // The counterpart with the lock off at first: entering turns it on, and leaving has to turn it
  // off again.
  it('takes and releases its own portrait lock', () => {
    const modal = TestBed.createComponent(TestModal).componentInstance;
    modal.ionViewWillEnter();
    expect(lock$.value).toBe(true);
    modal.ionViewDidLeave();
    expect(lock$.value).toBe(false);
  });

  it('goes to the today page on back when both back flags are set, and registers once', () => {
    const page = TestBed.createComponent(TestPage).componentInstance;
    page.shouldDismissOnBack = true;
    page.shouldGoToCalendarOnBack = true;
    page.ionViewDidEnter();
    // The second enter without a leave in between must not add another handler, or one press of
    // back would act twice.
    page.ionViewDidEnter();
    expect(handlers).toHaveLength(1);
    handlers[0]();
    // With both flags set, going to the today page wins over a dismissal.
    expect(navController.navigateForward).toHaveBeenCalledWith(ROUTES.TodayPage);
    // Leaving ends the registration, so the next enter makes a new one. The array only grows,
    // hence a length of 2 and not 1.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(handlers).toHaveLength(2);
  });

  it('pops the stack on back when the page was brought in as a sheet', () => {
    const fixture = TestBed.createComponent(TestPage);
    // The class on the host element marks a page shown as a sheet. It is set before the enter
    // hook, and no back flag is needed for the pop.
    fixture.nativeElement.classList.add('show-close-button');
    fixture.componentInstance.ionViewDidEnter();
    handlers[0]();
    expect(navController.pop).toHaveBeenCalled();
  });

  it('reports an info modal with a body as an event, and any other modal as a page view', () => {
    const modal = TestBed.createComponent(TestModal).componentInstance;
    modal.body = 'info-x-body';
    // With the name 'InfoModal' and a body, the key is sent as the text of an event.
    modal.ionViewDidEnter();
    expect(analytics.trackEvent).toHaveBeenCalledWith(AnalyticsEvent.VIEWED_INFOMODAL, {
      text: 'info-x-body',
    });
    const other = TestBed.createComponent(TestModal).componentInstance;
    // Without a body the same class reports a view. PAGE_NAME in the props beats the name table,
    // and the props are passed on whole, PAGE_NAME included.
    other.analyticsProps = { PAGE_NAME: 'Named', from: 'today' };
    other.ionViewDidEnter();
    expect(analytics.trackView).toHaveBeenCalledWith('Named', {
      PAGE_NAME: 'Named',
      from: 'today',
    });
    const plain = TestBed.createComponent(TestModal).componentInstance;
    plain.ionViewDidEnter();
    // With neither body nor props, the table of page names turns 'InfoModal' into 'InfoPage', and
    // an empty object stands in for the missing props.
    expect(analytics.trackView).toHaveBeenLastCalledWith('InfoPage', {});
  });

  it('lifts the popup block for the page when it leaves', () => {
    const modal = TestBed.createComponent(TestModal).componentInstance;
    modal.ionViewWillLeave();
    // The block is lifted with the modal itself as argument, so it is tied to one page and not
    // lifted for others.
    expect(popup.unblockPopups).toHaveBeenCalledWith(modal);
  });
});
