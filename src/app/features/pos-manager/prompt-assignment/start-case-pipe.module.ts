import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { StartCasePipe } from './start-case.pipe';

/** The `startCase` display transform for the editors' type selects. */
@NgModule({ imports: [CommonModule, StartCasePipe], exports: [StartCasePipe] })
export class StartCasePipeModule {}
