/*
 * Runs a table of records through shared checks, then tests apart what differs between them, such
 * as a fixed key, a log text without secrets or a concrete read type. In the shared checks JSON
 * text is parsed by `object`, handed to the record's reader, and the outcome is compared with what
 * `toJson` writes. A row without `writtenKeys` takes part only in the wrong-type check. The log
 * check swaps the process-wide debug sink and puts the previous one back.
 */
import { parseJsonObject } from '@/platform/json';
import { debugLog, setDebugSink } from '@/platform/log';
import { ConsentEntity } from './consent_entity';
import { DataFromPartnerDTO } from './data_from_partner_dto';
import { DataFormFailure } from './error/technical_failures';
import { HomeEntity, HomeModel } from './home_entity';
import type { JsonObject } from './json_fields';
import { PartnerEntity, PartnerModel } from './partner_entity';
import { SystemConfigEntity } from './system_config_entity';
import { ResponseResetPassword } from './verify_identity_models/response_reset_password';

/**
 * Uses the app's parser because plain JSON.parse turns 4.0 into the integer 4, and the
 * `{"levelId":4.0}` row would then read without failing.
 */
const object = (text: string) => parseJsonObject(text, 'test');

interface RecordCase {
  name: string;
  /**
   * Readers are stored and called bare, so a `fromJson` listed here must not depend on `this`;
   * PartnerEntity's names its classes instead. `toJson` is optional because ResponseResetPassword
   * has none.
   */
  read: (json: JsonObject) => { toJson?: () => JsonObject; toString(): string };
  /**
   * Serves as input and as expected output, so it must hold every written key in written order and
   * have no spaces.
   */
  full: string;
  writtenKeys?: string[];
  /**
   * Well-formed JSON in which one field has the wrong type, so the failure comes from the field
   * read and not from parsing.
   */
  wrong: string;
  /** Keys written with a fixed value whatever the record holds. */
  fixed?: JsonObject;
}

const cases: RecordCase[] = [
  {
    name: 'HomeEntity',
    read: HomeEntity.fromJson,
    full: '{"serviceAccessId":1,"levelId":2,"serviceName":"Ví","serviceCode":"W","url":"u","thumbnail":"t"}',
    writtenKeys: ['serviceAccessId', 'levelId', 'serviceName', 'serviceCode', 'url', 'thumbnail'],
    wrong: '{"serviceAccessId":1.5}',
  },
  {
    name: 'PartnerEntity',
    read: PartnerEntity.fromJson,
    full: '{"id":"9","clientId":"p1","name":"Đối tác"}',
    writtenKeys: ['id', 'clientId', 'name'],
    wrong: '{"id":9}',
  },
  {
    name: 'SystemConfigEntity',
    read: SystemConfigEntity.fromJson,
    full: '{"systemConfigId":1,"type":"rules","valueVi":"v","valueEn":"e","documentNameVi":"dv","documentNameEn":"de","description":"d"}',
    writtenKeys: [
      'systemConfigId',
      'type',
      'valueVi',
      'valueEn',
      'documentNameVi',
      'documentNameEn',
      'description',
    ],
    wrong: '{"systemConfigId":"1"}',
  },
  {
    name: 'ConsentEntity',
    read: ConsentEntity.fromJson,
    full: '{"phone":"09","clientId":"p1","consentTime":"01/02/2024 10:00:00"}',
    writtenKeys: ['phone', 'clientId', 'consentTime'],
    wrong: '{"phone":9}',
  },
  {
    name: 'DataFromPartnerDTO',
    read: DataFromPartnerDTO.fromJson,
    full: '{"clientId":"p1","secretCode":"s","schema":"app://x","requiredLevel":3}',
    writtenKeys: ['clientId', 'secretCode', 'schema', 'requiredLevel'],
    wrong: '{"requiredLevel":"3"}',
    fixed: { requiredLevel: 3 },
  },
  {
    name: 'ResponseResetPassword',
    read: ResponseResetPassword.fromJson,
    full: '{"secretCode":"s","levelId":4}',
    wrong: '{"levelId":4.0}',
  },
];

describe.each(cases)('$name', ({ read, full, writtenKeys, wrong, fixed }) => {
  test.runIf(writtenKeys !== undefined)('writes its keys in order and reads back what it wrote', () => {
    const written = read(object(full)).toJson!();
    expect(Object.keys(written)).toEqual(writtenKeys);
    // Comparing whole texts checks values and key order at once; an object comparison would ignore
    // the order.
    expect(JSON.stringify(written)).toBe(full);
  });

  test.runIf(writtenKeys !== undefined)('absent fields are written as null; unknown keys are ignored', () => {
    const written = read(object('{"extra":1}')).toJson!();
    expect(Object.keys(written)).toEqual(writtenKeys);
    // Laying `fixed` over both sides takes those keys out of the comparison: `requiredLevel` is 3
    // on each side, whatever was written for it.
    expect({ ...written, ...fixed }).toEqual({
      ...Object.fromEntries(writtenKeys!.map((key) => [key, null])),
      ...fixed,
    });
  });

  test('a value of the wrong type fails the read', () => {
    expect(() => read(object(wrong))).toThrow(DataFormFailure);
  });
});

test.each([
  ['HomeEntity', HomeEntity.fromJson, HomeModel],
  ['PartnerEntity', PartnerEntity.fromJson, PartnerModel],
] as const)('%s is read into its concrete model type', (_name, read, model) => {
  // An empty object is enough, since absent texts and integers read as undefined without failing.
  // A bare PartnerEntity would not pass, being no instance of its subclass.
  expect(read({})).toBeInstanceOf(model);
});

test.each([
  ['HomeEntity', () => new HomeEntity({ serviceAccessId: 1, url: 'u' })],
  ['PartnerEntity', () => new PartnerEntity({ clientId: 'p1' })],
  ['SystemConfigEntity', () => new SystemConfigEntity({ type: 'rules' })],
])('the text form of %s is its written JSON', (_name, make) => {
  const record = make();
  expect(record.toString()).toBe(JSON.stringify(record.toJson()));
});

describe('ConsentEntity', () => {
  test('reads clientId, phone, consentTime from their keys', () => {
    expect(ConsentEntity.fromJson(object('{"clientId":"c","phone":"p","consentTime":"t"}'))).toMatchObject({
      clientId: 'c',
      phone: 'p',
      consentTime: 't',
    });
  });

  test.each([
    [{ clientId: 'c', phone: 'p', consentTime: 't' }, '{"clientId" : c, "phone": p, "consentTime": t}'],
    [{ clientId: 'c' }, '{"clientId" : c, "phone": null, "consentTime": null}'],
  ])('has the unquoted text form for logs', (fields, text) => {
    expect(new ConsentEntity(fields).toString()).toBe(text);
  });
});

describe('DataFromPartnerDTO', () => {
  test('always writes "requiredLevel": 3 and keeps the other three texts', () => {
    const dto = DataFromPartnerDTO.fromJson(
      object('{"clientId":"p1","secretCode":"s","schema":"x","requiredLevel":4}'),
    );
    // The input is 4 and not 3 so that the two steps can be told apart: reading keeps the 4,
    // writing puts 3.
    expect(dto.requiredLevel).toBe(4);
    expect(dto.toJson()).toEqual({ clientId: 'p1', secretCode: 's', schema: 'x', requiredLevel: 3 });
  });

  test('its logged text leaves out the partner credential', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    debugLog(new DataFromPartnerDTO({ clientId: 'p1', secretCode: 'PARTNER-SECRET' }));
    debugLog(new ResponseResetPassword({ secretCode: 'RESET-SECRET', levelId: 2 }));
    setDebugSink(previous);
    expect(lines.join('\n')).not.toMatch(/PARTNER-SECRET|RESET-SECRET/);
    // Keeps the check above from passing on an empty capture: a line must have arrived, and it
    // must still show the client id.
    expect(lines[0]).toContain('p1');
  });
});

test('records compare by value', () => {
  // Compares a PartnerEntity with the PartnerModel that `fromJson` returns, so equality has to
  // hold across the base class and its read type.
  expect(new PartnerEntity({ clientId: 'a' }).equals(PartnerEntity.fromJson({ clientId: 'a' }))).toBe(true);
  expect(new ConsentEntity({ clientId: 'a' }).equals(new ConsentEntity({ clientId: 'b' }))).toBe(false);
  expect(new HomeEntity({ url: 'u' }).equals(new PartnerEntity())).toBe(false);
});
