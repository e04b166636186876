// The trial page's media area: the trial's video, its picture markup, or its pictures as slides
// that move by themselves.

import { html, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { marquee } from './marquee.ts';
import { type FreeTrialRecord, type TrialMedia, trialMedia } from './trial.ts';

export const NO_VIDEO = '您的设备暂不支持视频播放';
const SLIDE_PAUSE_MS = 4000;

function mediaView(media: TrialMedia, width: number): TemplateResult {
  if (media.kind === 'video') {
    // Muted when it starts by itself, so the web view lets it start; the controls give it sound.
    return html`<video class="freeVideo" controls preload="auto" playsinline ?autoplay=${media.autoplay}
      ?muted=${media.autoplay} .muted=${media.autoplay}>
      ${media.src ? html`<source src=${media.src} type="video/mp4" />` : ''}${NO_VIDEO}
    </video>`;
  }
  if (media.kind === 'html') return html`${unsafeHTML(media.html)}`;
  return html`<div class="freeSlides" style="width:${width}px">
    <div class="freeSlideStrip">
      ${media.pictures.map(
        (src) => html`<div class="freeSlide" style="width:${width}px"><img src=${src} alt="" /></div>`,
      )}
    </div>
    <div class="marqueeDots"></div>
  </div>`;
}

/** Shows the media of `record` in `area`, the window's width wide. */
export function showMedia(area: HTMLElement, record: FreeTrialRecord): void {
  const media = trialMedia(record);
  const width = window.innerWidth;
  render(mediaView(media, width), area);
  if (media.kind === 'video' && media.autoplay) {
    area
      .querySelector<HTMLVideoElement>('video')
      ?.play()
      ?.catch(() => undefined);
  }
  if (media.kind === 'slides') {
    marquee(area.querySelector<HTMLElement>('.freeSlideStrip')!, {
      step: width,
      pauseMs: SLIDE_PAUSE_MS,
      direction: 'left',
      dots: area.querySelector<HTMLElement>('.marqueeDots')!,
    });
  }
}
