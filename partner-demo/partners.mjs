// The partners the demo page offers, prefilled from the sandbox's seed (all fields stay editable).
import { SEED_PARTNERS } from '../sandbox/seed.mjs';

/** @type {Record<string, number>} */
const REQUIRED_LEVELS = { 'partner-shop': 2, 'partner-bank': 3, 'partner-void': 2 };

export const DEMO_PARTNERS = SEED_PARTNERS.map((partner) => ({
  clientId: partner.clientId,
  secretCode: partner.secretCode,
  name: partner.name,
  requiredLevel: REQUIRED_LEVELS[partner.clientId] ?? 2,
}));
