import { payTypePoint, payTypeWebPayment } from './setting_data';

/** The translation key of a pay type's text: points, web payment, else payment in the car. */
export function payTypeTextKey(payType: number): string {
  if (payType === payTypePoint) return 'order_operation_pay_type_point_text';
  if (payType === payTypeWebPayment) return 'order_operation_pay_type_web_payment_text';
  return 'order_operation_pay_type_crew_payment_text';
}
