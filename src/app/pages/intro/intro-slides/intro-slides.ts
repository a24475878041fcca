/** One intro slide: a picture of the app's own assets or a video below the asset host. */
export interface IntroSlide {
  image?: string;
  video?: string;
  title?: string;
  text: string;
}

export const SLIDES: readonly IntroSlide[] = [
  { image: '/assets/img/intro/intro-page-background.png', text: 'intro-page-slide-1-text' },
  {
    video: 'videos/2021-step1-360x360.mp4',
    title: 'measure-step-1-title',
    text: 'measure-step-1-text',
  },
  {
    video: 'videos/2021-step2-360x360.mp4',
    title: 'measure-step-2-title',
    text: 'measure-step-2-text',
  },
  {
    video: 'videos/2021-step3-360x360.mp4',
    title: 'measure-step-3-title',
    text: 'measure-step-3-text',
  },
];

export const INTRO_SLIDE_DELAY_MS = 4500;
export const INTRO_SLIDE_SPEED_MS = 700;

/** The video's address: below the asset host, starting half a second in. */
export function videoSource(assetHost: string, path: string): string {
  return `${assetHost.replace(/\/+$/, '')}/${path}#t=0.5`;
}

export const videoElementId = (index: number) => `slide__${index}__video`;

/**
 * The carousel's end timer: started on reaching the last slide, cancelled by moving to any
 * other; firing ends the carousel.
 */
export class EndTimer {
  private handle?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly delay: number,
    private readonly onEnd: () => void,
  ) {}

  get pending(): boolean {
    return this.handle !== undefined;
  }

  /** The slide `index` of `count` became active. */
  slideChanged(index: number, count: number): void {
    if (index === count - 1) this.start();
    else this.cancel();
  }

  start(): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.onEnd();
    }, this.delay);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
