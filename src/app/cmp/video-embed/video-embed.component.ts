import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TrPipe } from '../../pipes/tr.pipe';
import { ENVIRONMENT } from '../../../environments/environment';
import { logger } from '../../util/logger';
import { isValidVideoId, videoElementId, videoEmbedUrl, videoStillUrl } from './video-embed.rules';

/**
 * A video of the video platform in a 16:9 box: its still picture with a play button, and on a
 * tap the platform's embed page in a frame. No script of the platform enters the app's
 * document; the id is checked before it reaches an address or an element id.
 *
 * The frame has no sandbox attribute: the player needs its scripts and the storage of its own
 * origin, and a sandbox allowing both is no sandbox (the browser warns so). What keeps it apart
 * is the origin: only an https host other than the app's own is framed (`frameOrigin`), and the
 * content-security policy admits no other frame host. (The framework takes a frame's security
 * attributes only as static ones.)
 */
@Component({
  selector: 'app-video-embed',
  imports: [TrPipe],
  template: `
    <div class="videoEmbed" [attr.id]="elementId()">
      @if (playing() && frameUrl()) {
        <iframe
          class="videoEmbed__frame"
          [src]="frameUrl()"
          [attr.title]="title() || ('txt-video' | tr)"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowfullscreen
          referrerpolicy="strict-origin-when-cross-origin"
        ></iframe>
      } @else {
        <button
          type="button"
          class="videoEmbed__cover"
          [attr.uid]="uid()"
          [style.background-image]="stillBackground()"
          [attr.aria-label]="'txt-play-video' | tr"
          [disabled]="!frameUrl()"
          (click)="play()"
        >
          <span class="videoEmbed__play" aria-hidden="true"></span>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .videoEmbed {
      position: relative;
      width: 100%;
      padding-top: 56.25%;
      background: #000;
      overflow: hidden;
    }
    .videoEmbed__frame,
    .videoEmbed__cover {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .videoEmbed__cover {
      padding: 0;
      background-color: #222;
      background-position: center;
      background-size: cover;
      cursor: pointer;
    }
    .videoEmbed__cover:disabled {
      cursor: default;
    }
    .videoEmbed__play {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 64px;
      height: 64px;
      margin: -32px 0 0 -32px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    .videoEmbed__play::after {
      content: '';
      position: absolute;
      top: 20px;
      left: 25px;
      border-style: solid;
      border-width: 12px 0 12px 20px;
      border-color: transparent transparent transparent #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoEmbedComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly videoId = input<string | undefined>();
  /** Put before the video id to make the box's element id (e.g. the message id). */
  readonly idPrefix = input('video-');
  readonly title = input<string | undefined>();
  readonly uid = input<string | undefined>();

  protected readonly playing = signal(false);

  protected readonly elementId = computed(() => videoElementId(this.idPrefix(), this.videoId()));

  protected readonly frameUrl = computed((): SafeResourceUrl | undefined => {
    const id = this.videoId();
    const origin = typeof location === 'undefined' ? undefined : location.origin;
    const url = videoEmbedUrl(ENVIRONMENT.videoEmbedHost, id, origin);
    if (!url) {
      if (!isValidVideoId(id)) logger.warn(`[video] refused video id: ${JSON.stringify(id)}`);
      return undefined;
    }
    // Built only from a checked https origin and a checked id.
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  });

  protected readonly stillBackground = computed(() => {
    const url = videoStillUrl(ENVIRONMENT.videoStillHost, this.videoId());
    return url ? `url("${url}")` : 'none';
  });

  play(): void {
    if (this.frameUrl()) this.playing.set(true);
  }
}
