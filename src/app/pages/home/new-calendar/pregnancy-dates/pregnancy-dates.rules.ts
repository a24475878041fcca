import { TUTORIAL_BOX_HEADER_HEIGHT } from '../../../../cmp/tutorial-box/tutorial-box.component';

/** Where to scroll when a tutorial box has opened, or nothing when its body is in view. */
export function tutorialScrollTarget(
  body: { top: number; bottom: number },
  view: { scrollTop: number; offsetTop: number; height: number },
): number | undefined {
  const y = body.top - view.scrollTop;
  const hidden =
    y < view.offsetTop + TUTORIAL_BOX_HEADER_HEIGHT ||
    body.bottom - view.scrollTop > view.height - 16;
  return hidden ? y - view.height / 2 + view.scrollTop : undefined;
}
