import { Component } from '@angular/core';

@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  standalone: false,
})
export class SignUpPage {
  readonly title = 'Sign Up';
}
