/*
 * Stands in for calling in tests: each number is logged and kept exactly as passed, without
 * becoming an address.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { PhoneCall } from './phone-call';

@Injectable()
export class FakePhoneCall extends FakeService implements PhoneCall {
  readonly numbers: string[] = [];

  async call(number: string): Promise<void> {
    this.record(`call:${number}`);
    this.numbers.push(number);
  }
}
