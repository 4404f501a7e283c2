import { Component } from '@angular/core';

@Component({
  selector: 'app-genin',
  templateUrl: './genin.page.html',
  standalone: false,
})
export class GeninPage {}
