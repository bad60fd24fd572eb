import { ErrorHandler, Injectable } from '@angular/core';

/** TODO(data layer): the handler of every failure that nothing else handles. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}
