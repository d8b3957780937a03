import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslations, fillPlaceholders, tr } from './translation';
import { enUS } from './lang/en_us';
import { jaJP } from './lang/ja_jp';

describe('the tables', () => {
  it('hold 294 Japanese texts and one English one, in locale order en_US, ja_JP', () => {
    expect(Object.keys(jaJP)).toHaveLength(294);
    expect(enUS).toEqual({ user_list_page_title: 'User List' });
    expect(Object.keys(AppTranslations.keys)).toEqual(['en_US', 'ja_JP']);
    // Every locale the frame offers has its table, in the same order.
    expect(AppTranslations.supportedLocales).toEqual(Object.keys(AppTranslations.keys));
    expect(Object.values(jaJP).every((text) => text.length > 0)).toBe(true);
  });

  it.each([
    ['dialog_network_error_title', '通信エラー'],
    ['dialog_network_error_context', '通信が失敗しました。\n再度時間を空けて、実行してください。'],
    ['retry_button_text', 'リトライ'],
    ['pin_code_fixed_text', '%sに送信された\n6桁の認証コードを入力してください'],
    ['ban_time_zone_area', '只今の時間は配車できません\n'],
    ['dispatch_screen_in_order_dialog_title', '現在お迎え中の注文があります。注文履歴を確認しますか?'],
    ['withdrawal_confirm_text', '本当に退会しますか？'],
    ['order_operation_surcharge_description', '※%s～翌%sまで 運賃2割増'],
    ['favorite_over_limit_warning', '+ボタンからお気に入り地点を登録してください　※%s件まで'],
    ['capacity_limit_dialog_title', '大変申し訳ございませんが、この時間は予約数が上限に達したため承れませんでした。ご予約時間を変更して再度お試しいただくか、ご希望時間が近づいてから空車状況をご確認のうえご注文ください。'],
    ['web_payment_web_payment_settlement_card_information', '%s 有効期限 %s/%s'],
    ['chat_invisible_description', '運転状況によりご返信できない場合がございます'],
    ['password_error_mismatch_message', 'パスワードが一致しません'],
    ['dispatch_screen_setting_price', '+%s円'],
    ['edit_password_error_message', 'パスワードの変更に失敗しました\nEメールアドレスの変更が完了していない場合は完了させてください'],
    ['order_status_cancel', 'キャンセル済み'],
    ['message_dispatch_statue_on_board', '賃走中'],
    ['dispatch_network_error_dialog_message', '通信エラーが発生しました。\n注文一覧を更新して配車注文の確認をお願いいたします。'],
    ['dispatch_may_be_placed_dialog_title', 'すでに配車を依頼している可能性があります。もう一度依頼しますか？'],
  ])('%s reads exactly as agreed', (key, text) => {
    expect(jaJP[key]).toBe(text);
  });
});

describe('tr', () => {
  afterEach(() => {
    AppTranslations.locale = 'ja_JP';
  });

  it.each([
    ['sama', ['山田'], '山田 様'],
    ['web_payment_web_payment_settlement_card_information', ['VISA 123456', '12', '28'], 'VISA 123456 有効期限 12/28'],
    ['reservation_datetime_range_description', [30, 7], '現時刻の30分後から7日後の23:55まで選択可能です'],
    ['order_operation_pickup_price_title', ['約1200円'], '料金目安：約1200円 + %s'],
    ['ver', ['1.0.0', 'surplus'], 'Ver 1.0.0'],
  ])('fills %s in order', (key, args, text) => {
    expect(tr(key, ...args)).toBe(text);
  });

  it('falls back to the English table, then to the key itself', () => {
    expect(tr('user_list_page_title')).toBe('User List');
    expect(tr('回答：とても良い')).toBe('回答：とても良い');
    expect(tr('toString')).toBe('toString');
    AppTranslations.locale = 'en_US';
    expect(tr('ok_button_text')).toBe('ok_button_text');
  });

  it('does not search an argument for further placeholders', () => {
    expect(fillPlaceholders('%s と %s', ['%s', 'B'])).toBe('%s と B');
    expect(fillPlaceholders('%s', [])).toBe('%s');
  });
});
