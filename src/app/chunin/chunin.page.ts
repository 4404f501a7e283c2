import { Component } from '@angular/core';

@Component({
  selector: 'app-chunin',
  templateUrl: './chunin.page.html',
  standalone: false,
})
export class ChuninPage {}
