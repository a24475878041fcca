import { NgModule } from '@angular/core';
import { DirectivesModule } from '../dir/directives.module';
import { PipesModule } from '../pipes/pipes.module';
import { IconComponentModule } from './icon/icon.component';
import { QvInputModule } from './qv-input/qv-input.module';

/** What every page imports: the shared pipes and directives, icons and the form fields. */
@NgModule({
  imports: [DirectivesModule, PipesModule, IconComponentModule, QvInputModule],
  exports: [DirectivesModule, PipesModule, IconComponentModule, QvInputModule],
})
export class SharedModule {}
