import { NgModule } from '@angular/core';
import { GhostDirective } from './ghost.directive';
import { HapticDirective } from './haptic.directive';
import { ButtonLoaderDirective } from './loader.directive';
import { ScrollableDirective } from './scrollable.directive';
import { SwipeDirective } from './swipe.directive';
import { TextFitDirective } from './text-fit.directive';
import { TmdDirective } from './tmd.directive';
import { TooltipDirective } from './tooltip.directive';

/** The directives that every page gets through the shared module. */
export const SHARED_DIRECTIVES = [
  HapticDirective,
  ButtonLoaderDirective,
  TmdDirective,
  ScrollableDirective,
  SwipeDirective,
  TooltipDirective,
] as const;

@NgModule({ imports: [...SHARED_DIRECTIVES], exports: [...SHARED_DIRECTIVES] })
export class DirectivesModule {}

/** The calendar, graph, statistics and my-data pages import these two themselves. */
export const LAYOUT_DIRECTIVES = [GhostDirective, TextFitDirective] as const;
