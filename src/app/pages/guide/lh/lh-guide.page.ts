/*
 * Reuses the guide page's template and logic for one fixed guide and adds strips moved by inline
 * transforms. The base page calls back here after reading the slide index, once when the view is
 * ready and again on each slide change, and the step's id then selects the placements. A drag
 * refreshes the index without moving the strips.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentBackButtonComponent } from '../../../cmp/content-back-button/content-back-button.component';
import { PaginationComponent } from '../../../cmp/pagination/pagination.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { GUIDE_ID } from '../../../model/enums';
import { SafePipe } from '../../../pipes/safe.pipe';
import { GuidePage } from '../guide.page';
import { LH_STRIPS, stripTransforms } from '../guide.rules';

const LH_IMG = './assets/img/guide/lh';

/** The LH guide: the guide page with two test strips that move over the pictures. */
@Component({
  selector: 'page-lh-guide',
  templateUrl: '../guide.page.html',
  styleUrl: '../guide.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    SlidesComponent,
    SlideComponent,
    PaginationComponent,
    ContentBackButtonComponent,
    SafePipe,
  ],
})
export class LhGuidePage extends GuidePage {
  override readonly showStrips = true;
  /**
   * Keys are step indexes from 0, so these belong to the sixth and seventh steps; reordering the
   * steps would misplace them, whereas the strips follow step ids.
   */
  override readonly examplePictures: Readonly<Partial<Record<number, readonly string[]>>> = {
    5: [`${LH_IMG}/lh-pos-1.svg`, `${LH_IMG}/lh-pos-2.svg`],
    6: [`${LH_IMG}/lh-neg-1.svg`, `${LH_IMG}/lh-neg-2.svg`],
  };

  @ViewChildren('floatie') floaties?: QueryList<ElementRef<HTMLElement>>;

  protected override resolveGuideId(): string {
    return GUIDE_ID.LH;
  }

  /** The strips of the current step, applied in order to the floaties in order. */
  protected override afterIndexRead(): void {
    const step = this.steps[this.currentIndex];
    const placements = step ? LH_STRIPS[step.id] : undefined;
    // A step without placements leaves the strips where the previous one put them.
    if (!placements) return;
    const floaties = this.floaties?.toArray() ?? [];
    for (const [i, placement] of placements.entries()) {
      const floatie = floaties[i]?.nativeElement;
      const strip = floatie?.querySelector<HTMLElement>('.guide__strip');
      // Placements beyond the floaties present are skipped.
      if (!floatie || !strip) break;
      const { floatie: moved, strip: turned } = stripTransforms(placement);
      // An empty transform is not written, so the old one stays: going from whenLh to howLh, the
      // first floatie keeps its rotate(206deg) while its strip shrinks to scale 0.
      if (moved) floatie.style.transform = moved;
      if (turned) strip.style.transform = turned;
    }
  }
}
