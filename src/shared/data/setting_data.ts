/** Payment in the car, the default pay type. */
export const payTypeInCar = 0;
/** Payment by points. */
export const payTypePoint = 6;
/** Web payment by a registered credit card. */
export const payTypeWebPayment = 7;

/** The account's two payment flags, from which its pay type is read. */
export class SettingData {
  isWebPayment = false;
  isPointPayment = false;

  /** 7 when web payment is set, else 6 when point payment is set, else 0. */
  get payType(): number {
    if (this.isWebPayment) return payTypeWebPayment;
    if (this.isPointPayment) return payTypePoint;
    return payTypeInCar;
  }

  /** Sets both flags from the account's default pay type: 6 sets both, 7 only web payment. */
  applyDefaultPayType(defaultPayType: number): void {
    this.isPointPayment = defaultPayType === payTypePoint;
    this.isWebPayment = defaultPayType === payTypePoint || defaultPayType === payTypeWebPayment;
  }

  initialize(): void {
    this.isWebPayment = false;
    this.isPointPayment = false;
  }
}
