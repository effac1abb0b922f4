import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DASHBOARD_FALLBACK, navigationFailed } from '../shell/navigation';
import { readJsonParameter } from './json-parameter';
import { routeTitle } from '../shell/screen-title';

/** A bare screen with a "Logout" that only returns to the start; the stored state is left alone. */
@Component({
  selector: 'app-basic1',
  templateUrl: 'basic1.page.html',
  styleUrl: 'basic1.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Basic1Page implements OnInit {
  readonly title = routeTitle();
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  readonly fallback = DASHBOARD_FALLBACK;
  /** Whatever JSON the query parameter "special" holds; nothing on the screen shows it. */
  data: unknown;

  ngOnInit(): void {
    const special = readJsonParameter(this.route.snapshot.queryParamMap.get('special'));
    if (special) {
      this.data = special.value;
    }
  }

  // A root navigation to the start, which decides where the user lands: the welcome screen, or
  // the member area for a logged-in user.
  logout(): void {
    this.nav.navigateRoot('/').catch(navigationFailed('/'));
  }
}
