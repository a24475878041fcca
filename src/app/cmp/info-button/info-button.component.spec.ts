/*
 * Covers the info button and the modal it opens, each with a stubbed popup controller, so no real
 * overlay is created. The button tests look at what is handed to presentModal and at whether the
 * tap reaches the surrounding element. The modal tests render the modal directly with given
 * properties and look at its markup, its dismiss result and its tracking. Texts are given as keys
 * with markdown in them, which shows where a text is rendered and where it is reduced to plain
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { InfoButtonComponent } from './info-button.component';
import { InfoModal } from './info.modal';

describe('info button', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  let dismissActive: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    presentModal = vi.fn().mockResolvedValue({});
    dismissActive = vi.fn().mockResolvedValue(undefined);
    // The keys stand in for translations. The asterisks in the title are deliberate: they must not
    // turn up where plain text is expected.
    await setUpKitTest({ 'txt-title': 'A **title**', 'txt-body': 'The body', 'txt-cta': 'Go' }, [
      {
        provide: PopupController,
        useValue: { presentModal, dismissActive, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
    ]);
  });
  afterEach(() => tearDownKitTest());

  function button(inputs: Record<string, unknown>) {
    const fixture = createWithInputs(InfoButtonComponent, inputs);
    return fixture;
  }

  it('opens "modal-info-" + title at IMMEDIATE, and the tap stops at the button', async () => {
    const fixture = button({ title: 'txt-title', body: 'txt-body' });
    const row = vi.fn();
    // A listener on the host element stands for a tappable row around the button. It is called
    // only if the click bubbles out of the inner button.
    fixture.nativeElement.addEventListener('click', row);
    (fixture.nativeElement.querySelector('button') as HTMLElement).click();
    // Checked straight after the click, as propagation is over by then, while opening the modal is
    // still under way.
    expect(row).not.toHaveBeenCalled();
    // The modal's code loads on the first tap.
    await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
    expect(presentModal).toHaveBeenCalledWith(
      {
        component: InfoModal,
        componentProps: { title: 'txt-title', body: 'txt-body', html: undefined },
      },
      'modal-info-txt-title',
      PopupPriority.IMMEDIATE,
    );
    // Checked again after the modal has been requested, so a click passed on late would also be
    // noticed.
    expect(row).not.toHaveBeenCalled();
  });

  // With nothing to show, the button must not swallow the tap, so a row around it still reacts.
  it('without title, body or html does nothing and lets the tap through', () => {
    const fixture = button({});
    const row = vi.fn();
    fixture.nativeElement.addEventListener('click', row);
    (fixture.nativeElement.querySelector('button') as HTMLElement).click();
    expect(presentModal).not.toHaveBeenCalled();
    expect(row).toHaveBeenCalled();
  });

  // There is no lock while the first modal loads: both taps lead to their own presentModal call.
  // With only html given, the button still counts as having content.
  it('two quick taps open two modals', async () => {
    const fixture = button({ html: '<p>x</p>' });
    const el = fixture.nativeElement.querySelector('button') as HTMLElement;
    el.click();
    el.click();
    await vi.waitFor(() => expect(presentModal).toHaveBeenCalledTimes(2));
  });

  // The label comes from the same key as the title, so the missing asterisks show that markdown is
  // stripped from it.
  it('with a button title shows the label as plain text', () => {
    const fixture = button({ title: 'txt-title', buttonTitle: 'txt-title' });
    expect(fixture.nativeElement.querySelector('.infoButton__label').textContent.trim()).toBe(
      'A title',
    );
  });
});

describe('info modal', () => {
  let dismissActive: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    dismissActive = vi.fn().mockResolvedValue(undefined);
    await setUpKitTest({ 'txt-title': 'A **title**', 'txt-body': 'The *body*', 'txt-cta': 'Go' }, [
      {
        provide: PopupController,
        useValue: { dismissActive, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
    ]);
  });
  afterEach(() => tearDownKitTest());

  // Properties are assigned before the first change detection, so the modal's first rendering
  // already sees them, much as when an overlay passes componentProps.
  function modal(props: Partial<InfoModal>) {
    const fixture = TestBed.createComponent(InfoModal);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture;
  }

  // The two texts are treated differently: the title loses its markdown, while the body turns it
  // into elements, with *body* becoming an em element.
  it('shows the title as plain text and the body as markdown', () => {
    const el = modal({ title: 'txt-title', body: 'txt-body' }).nativeElement as HTMLElement;
    expect(el.querySelector('.infoModal__title')!.textContent).toBe('A title');
    expect(el.querySelector('.infoModal__body')!.innerHTML).toBe(
      '<span class="md">The <em>body</em></span>',
    );
  });

  // Three things are tested at once: html takes the place of body, the event handler and the
  // script link are dropped, and an ordinary relative link is kept, so cleaning must not strip
  // links altogether.
  it('shows only the html when both are given, cleaned of hostile markup', () => {
    const el = modal({
      body: 'txt-body',
      html: '<h2>Glossary</h2><img src=x onerror=alert(1)><a href="javascript:alert(2)">x</a><a href="/glossary/lh">LH</a>',
    }).nativeElement as HTMLElement;
    const body = el.querySelector('.infoModal__body')!;
    expect(el.querySelectorAll('.infoModal__body')).toHaveLength(1);
    expect(body.innerHTML).not.toMatch(/onerror|javascript:/);
    expect(body.querySelector('a[href="/glossary/lh"]')).not.toBeNull();
    // The body text would read "The body" once rendered, without its asterisks, so this is the
    // form to look for.
    expect(body.textContent).not.toContain('The body');
  });

  // The id passed to dismissActive is what tells the opener which action was chosen; undefined
  // means closed without a choice. Both buttons can be clicked in one test because the stub
  // doesn't remove the modal.
  it('a call to action resolves the opener with its id; the close button with nothing', () => {
    const fixture = modal({ cta: [{ id: 'yes', title: 'txt-cta', primary: true }] });
    (fixture.nativeElement.querySelector('[uid="infoModal__cta--yes"]') as HTMLElement).click();
    expect(dismissActive).toHaveBeenLastCalledWith('yes');
    (fixture.nativeElement.querySelector('[uid="infoModal__closeButton"]') as HTMLElement).click();
    expect(dismissActive).toHaveBeenLastCalledWith(undefined);
  });

  // The third column names the tracking call expected. The body row also checks that no page view
  // is sent.
  it.each([
    ['with a body: the event with the body key', { body: 'txt-body' }, 'event'],
    ['with only html: the page view InfoPage', { html: '<p>x</p>' }, 'view'],
  ])('on entering, %s', (_name, props, kind) => {
    const analytics = TestBed.inject(AnalyticsService);
    const event = vi.spyOn(analytics, 'trackEvent');
    const view = vi.spyOn(analytics, 'trackView');
    // The hook is called by hand, because it is Ionic that fires it for a presented overlay, and
    // here the component is created directly.
    modal(props).componentInstance.ionViewDidEnter();
    if (kind === 'event') {
      // The event carries the text key and not the translated text, so it is the same in all
      // languages.
      expect(event).toHaveBeenCalledWith('Viewed InfoModal', { text: 'txt-body' });
      expect(view).not.toHaveBeenCalled();
    } else {
      expect(view).toHaveBeenCalledWith('InfoPage', {});
    }
  });

  // Compared by identity: the very element passed in must end up in the container, not a copy of
  // it. It can only be placed there after the container has been rendered.
  it('puts a given element into its container once the view exists', () => {
    const frame = document.createElement('iframe');
    const el = modal({ element: frame }).nativeElement as HTMLElement;
    expect(el.querySelector('.infoModal__element iframe')).toBe(frame);
  });
});
