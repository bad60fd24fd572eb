import { Component } from '@angular/core';

/** Receives the identity provider's return in a desktop browser. */
@Component({
  selector: 'app-auth-return',
  template: ``,
})
export class AuthReturnPage {}
