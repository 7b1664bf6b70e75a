import { Injectable } from '@angular/core';

/** Opens the kiosk's operator keypad modal. */
@Injectable()
export class NumericKeyboardModalService {}
