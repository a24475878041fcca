import {
  TUTORIAL_BOX_HEADER_HEIGHT,
  TutorialBodyArea,
} from '../../../cmp/tutorial-box/tutorial-box.component';

/** What the scroll rule needs of a scroll element. */
export interface ScrollView {
  scrollTop: number;
  offsetTop: number;
  clientHeight: number;
}

/**
 * Where to scroll so that an opened tutorial box's body starts mid-view; nothing when the body
 * already lies clear of the header band and the bottom margin.
 */
export function tutorialScrollTarget(
  view: ScrollView,
  { top, bottom }: TutorialBodyArea,
): number | undefined {
  const relativeTop = top - view.scrollTop;
  const hidden =
    relativeTop < view.offsetTop + TUTORIAL_BOX_HEADER_HEIGHT ||
    bottom - view.scrollTop > view.clientHeight - 16;
  return hidden ? relativeTop - view.clientHeight / 2 + view.scrollTop : undefined;
}
