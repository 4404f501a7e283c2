import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import {
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { Observable } from 'rxjs';

/** Reads a file shipped with the app, by a path relative to the start page. */
export interface BankFileReader {
  read(path: string): Observable<string>;
}

export const BANK_FILE_READER = new InjectionToken<BankFileReader>('BankFileReader', {
  providedIn: 'root',
  factory: () => {
    // The HTTP client is set up here rather than in the root module, so that it is
    // loaded with the quiz screens and not before the home screen.
    const http = createEnvironmentInjector(
      [provideHttpClient(withFetch())],
      inject(EnvironmentInjector),
    ).get(HttpClient);
    return { read: (path: string) => http.get(path, { responseType: 'text' }) };
  },
});
