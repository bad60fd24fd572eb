import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLinks } from './app-links';

@Injectable()
export class FakeAppLinks implements AppLinks {
  private readonly urls = new Subject<string>();
  readonly urlOpen$ = this.urls.asObservable();

  /** As if the phone opened the app with this URL. */
  open(url: string): void {
    this.urls.next(url);
  }
}
