/** The URL resolver's answer: the app's access address (checked by the backend client before use). */
export class UrlResolver {
  accessUrl = '';

  initialize(): void {
    this.accessUrl = '';
  }
}
