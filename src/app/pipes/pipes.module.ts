/*
 * Keeps the shared pipes in one list that the module both imports and exports, so a pipe added to
 * `PIPES` reaches the components importing the module.
 */
import { NgModule } from '@angular/core';
import { PricePipe } from './price.pipe';
import { QvDatePipe } from './qv-date.pipe';
import { SafePipe } from './safe.pipe';
import { StripTagsPipe } from './strip-tags.pipe';
import { TemperaturePipe } from './temperature.pipe';
import { TmdPipe } from './tmd.pipe';
import { TrPipe } from './tr.pipe';

export const PIPES = [
  QvDatePipe,
  TmdPipe,
  PricePipe,
  SafePipe,
  StripTagsPipe,
  TemperaturePipe,
  TrPipe,
] as const;

/** The seven shared pipes. */
@NgModule({ imports: [...PIPES], exports: [...PIPES] })
export class PipesModule {}
