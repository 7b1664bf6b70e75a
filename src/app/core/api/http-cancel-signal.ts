import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The signal that ends every HTTP request in flight: the request interceptor ends each request
 * when it emits. The device provider offers it as `makingHttpRequest$`.
 */
@Injectable({ providedIn: 'root' })
export class HttpCancelSignal {
  readonly cancel$ = new Subject<void>();
}
