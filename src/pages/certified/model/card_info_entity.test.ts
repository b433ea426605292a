/*
 * Checks that the identity reply keeps its masked number and name unchanged, and that a reply
 * without data gives undefined there instead of throwing.
 */
import { CardInfoEntity } from '@/pages/certified/model/card_info_entity';

describe('CardInfoEntity', () => {
  it('reads the identity data exactly as it arrives', () => {
    const data = CardInfoEntity.fromJson({ code: 0, data: { id_card_no: '1101**********7777', real_name: '张*' } }).data;
    expect(data?.id_card_no).toBe('1101**********7777');
    expect(data?.real_name).toBe('张*');
  });

  it('leaves "data" absent when the reply has none', () => {
    expect(CardInfoEntity.fromJson({ code: 0, msg: 'ok' }).data).toBeUndefined();
  });
});
