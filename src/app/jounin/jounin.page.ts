import { Component } from '@angular/core';

@Component({
  selector: 'app-jounin',
  templateUrl: './jounin.page.html',
  standalone: false,
})
export class JouninPage {}
