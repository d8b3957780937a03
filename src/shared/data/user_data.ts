/** The account as the backend last reported it. */
export class UserData {
  id = '';
  name = '';
  email = '';
  telNo1 = '';
  defaultPayType = 0;

  initialize(): void {
    this.id = '';
    this.name = '';
    this.email = '';
    this.telNo1 = '';
    this.defaultPayType = 0;
  }
}
