// The people, subscribers, partners and settings that a fresh sandbox starts with.
// README.md lists the same table for people trying the app.
import { hashPassword } from './secrets.mjs';

export const DEFAULT_SEED_PASSWORD = 'Tormane@2026';

const fullProfile = {
  customerName: 'Nguyễn Văn An',
  email: 'an.nguyen@example.vn',
  gender: 1,
  dob: '15/03/1990',
  identityNo: '001090012345',
  driverLicenseNo: '790123456789',
  documentNo: 'C1234567',
  permanentAddress: '12 Phố Huế',
  permanentProvince: 'Hà Nội',
  permanentDistrict: 'Quận Hai Bà Trưng',
  permanentWard: 'Phường Phố Huế',
  currentAddress: '25 Nguyễn Trãi',
  currentProvince: 'Hà Nội',
  currentDistrict: 'Quận Thanh Xuân',
  currentWard: 'Phường Thượng Đình',
  verifyName: 'Cửa hàng Tormane Hai Bà Trưng',
  verifyDate: '01/02/2025',
  verifyContent: 'Đối chiếu căn cước công dân gắn chip',
};

/**
 * @typedef {object} SeedUser
 * @property {string} phone
 * @property {number} levelId
 * @property {number} userType
 * @property {'OTP' | 'FACE_MATCHING'} [secondFactor]
 * @property {number} recoveryLevel
 * @property {boolean} [subscriberOnly]
 * @property {Record<string, string | number>} profile
 */

/**
 * Accounts (with a password) and mobile subscribers that already have an identity.
 * @type {SeedUser[]}
 */
export const SEED_USERS = [
  { phone: '0912000001', levelId: 3, userType: 1, recoveryLevel: 2, profile: fullProfile },
  {
    phone: '0912000002',
    levelId: 3,
    userType: 2,
    secondFactor: 'OTP',
    recoveryLevel: 2,
    profile: { customerName: 'Trần Thị Bình', gender: 2, dob: '02/09/1995', email: 'binh.tran@example.vn' },
  },
  {
    phone: '0912000003',
    levelId: 4,
    userType: 1,
    secondFactor: 'FACE_MATCHING',
    recoveryLevel: 3,
    profile: { customerName: 'Lê Minh Châu', gender: 1, dob: '20/11/1988', identityNo: '079088004321' },
  },
  {
    phone: '0912000004',
    levelId: 2,
    userType: 1,
    recoveryLevel: 2,
    profile: { customerName: 'Phạm Quốc Dũng', gender: 1, dob: '05/07/2000' },
  },
  {
    phone: '0912000005',
    levelId: 4,
    userType: 1,
    recoveryLevel: 4,
    profile: { customerName: 'Hoàng Thu Hà', gender: 2, dob: '30/04/1985', identityNo: '001185009876' },
  },
  {
    phone: '0988000002',
    levelId: 3,
    userType: 2,
    recoveryLevel: 3,
    subscriberOnly: true,
    profile: { customerName: 'Vũ Đức Giang', gender: 1, dob: '12/12/1992' },
  },
  {
    phone: '0988000003',
    levelId: 4,
    userType: 2,
    recoveryLevel: 4,
    subscriberOnly: true,
    profile: { customerName: 'Đỗ Thị Hạnh', gender: 2, dob: '08/03/1998', identityNo: '036198001122' },
  },
];

/** Numbers of the operator's mobile network (the mobile-subscriber login accepts only these). */
export const SEED_SUBSCRIBERS = ['0988000001', '0988000002', '0988000003'];

/** @type {{ clientId: string, id: string, name: string, secretCode: string, answered?: string }[]} */
export const SEED_PARTNERS = [
  { clientId: 'partner-shop', id: '1', name: 'Tormane Shop', secretCode: 'shop-secret-2026' },
  { clientId: 'partner-bank', id: '2', name: 'Tormane Bank', secretCode: 'bank-secret-2026' },
  // Accepted, but answered without a client id: the app's invalid-partner notice.
  {
    clientId: 'partner-void',
    id: '3',
    name: 'Đối tác thử nghiệm',
    secretCode: 'void-secret-2026',
    answered: '',
  },
];

export const RULES_HTML = [
  '<p>Khi dùng TormaneID để đăng nhập vào dịch vụ của đối tác, Quý khách đồng ý với các điều sau:</p>',
  '<ul>',
  '<li>Quý khách tự giữ bí mật mật khẩu và mã OTP của mình, không chia sẻ cho bất kỳ ai.</li>',
  '<li>TormaneID chỉ chia sẻ thông tin cá nhân cho đối tác sau khi Quý khách xác nhận đồng ý.</li>',
  '<li>Quý khách có thể yêu cầu ngừng chia sẻ thông tin bất cứ lúc nào qua tổng đài chăm sóc khách hàng.</li>',
  '</ul>',
  '<p>Xem thêm <a href="https://example.vn/chinh-sach-du-lieu">chính sách bảo vệ dữ liệu cá nhân</a>.</p>',
].join('');

export const SEED_CONFIGS = [
  {
    systemConfigId: 1,
    type: 'consentInterval',
    valueVi: '3600',
    valueEn: '3600',
    documentNameVi: 'Thời hạn ghi nhớ đồng ý chia sẻ',
    documentNameEn: 'Consent validity',
    description: 'Số giây một lần đồng ý chia sẻ thông tin còn hiệu lực',
  },
  {
    systemConfigId: 2,
    type: 'rules',
    valueVi: RULES_HTML,
    valueEn: '<h2>TormaneID terms of use</h2><p>The Vietnamese text applies.</p>',
    documentNameVi: 'Điều khoản sử dụng',
    documentNameEn: 'Terms of use',
    description: 'Điều khoản sử dụng hiển thị trên màn hình đăng nhập',
  },
];

// Thumbnails are served by this server (a path here, an absolute address in the answer); the last
// service has none, so the app shows its own icon.
export const SEED_SERVICES = [
  [1, 1, 'Tra cứu cước', 'BILLING', 'https://example.vn/cuoc', '/service-icons/billing.svg'],
  [2, 2, 'Cửa hàng trực tuyến', 'SHOP', 'https://shop.example.vn', '/service-icons/shop.svg'],
  [3, 3, 'Ví điện tử', 'WALLET', 'https://vi.example.vn', '/service-icons/wallet.svg'],
  [4, 4, 'Ngân hàng số', 'BANK', 'https://bank.example.vn', ''],
];

// Hashing is the slow part of seeding, and test runs seed many databases: each secret is hashed once
// per process (with one salt for the seed, which is public anyway).
/** @type {Map<string, Promise<string>>} */
const seedHashes = new Map();
/** @param {string} secret */
function seedHash(secret) {
  if (!seedHashes.has(secret)) seedHashes.set(secret, hashPassword(secret));
  return seedHashes.get(secret);
}

/**
 * Empties every table and writes the seed rows, in one transaction.
 * @param {{ run(sql: string, params?: unknown[]): unknown, transaction(work: () => void): unknown }} database
 * @param {{ password?: string }} [options]
 */
export async function seed(database, { password = DEFAULT_SEED_PASSWORD } = {}) {
  const passwordHash = await seedHash(password);
  const partnerHashes = await Promise.all(SEED_PARTNERS.map((partner) => seedHash(partner.secretCode)));
  /** @type {(sql: string, params?: unknown[]) => unknown} */
  const run = (sql, params) => database.run(sql, params);
  database.transaction(() => {
    for (const table of [
      'users',
      'subscribers',
      'partners',
      'system_configs',
      'services',
      'otps',
      'secret_codes',
      'tokens',
    ]) {
      run(`DELETE FROM ${table}`);
    }
    SEED_USERS.forEach((user, index) => {
      run(
        'INSERT INTO users (phone, user_id, password_hash, level_id, user_type, second_factor, recovery_level, profile) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [
          user.phone,
          1001 + index,
          user.subscriberOnly ? null : passwordHash,
          user.levelId,
          user.userType,
          user.secondFactor ?? null,
          user.recoveryLevel,
          JSON.stringify(user.profile),
        ],
      );
    });
    for (const phone of SEED_SUBSCRIBERS) run('INSERT INTO subscribers (phone) VALUES (?)', [phone]);
    for (const [index, partner] of SEED_PARTNERS.entries()) {
      run(
        'INSERT INTO partners (client_id, id, name, secret_hash, answered_client_id) VALUES (?, ?, ?, ?, ?)',
        [
          partner.clientId,
          partner.id,
          partner.name,
          partnerHashes[index],
          partner.answered ?? partner.clientId,
        ],
      );
    }
    for (const config of SEED_CONFIGS) {
      run(
        'INSERT INTO system_configs (system_config_id, type, value_vi, value_en, document_name_vi, document_name_en, description) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          config.systemConfigId,
          config.type,
          config.valueVi,
          config.valueEn,
          config.documentNameVi,
          config.documentNameEn,
          config.description,
        ],
      );
    }
    for (const service of SEED_SERVICES) {
      run(
        'INSERT INTO services (service_access_id, level_id, service_name, service_code, url, thumbnail) VALUES (?, ?, ?, ?, ?, ?)',
        service,
      );
    }
  });
}
