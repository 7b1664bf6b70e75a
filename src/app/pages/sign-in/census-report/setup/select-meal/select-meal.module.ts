/*
 * Lets modules that import this one use the meal picker.
 */
import { NgModule } from '@angular/core';

import { SelectMealComponent } from './select-meal.component';

@NgModule({ imports: [SelectMealComponent], exports: [SelectMealComponent] })
export class SelectMealModule {}
