import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, invalid } from '../errors.ts';
import type { IdentityVerifier } from '../identity.ts';
import { Validator } from '../validate.ts';
import { signedInAnswer, type UserRow } from '../accounts.ts';

// The app's accounts are a 9-digit Yemeni number and a password; a verified
// number from elsewhere cannot be one of them.
const YEMEN = /^\+967(\d{9})$/;

/**
 * POST login/identity: exchanges an identity-service ID token (a verified phone
 * number or a Google account) for the app's own sign-in answer. An account that
 * does not exist yet is not made here, because every account needs a phone and a
 * password: the answer then says so and carries what the sign-up form can fill in.
 */
export function identityRoutes(app: FastifyInstance, ctx: AppContext, verify: IdentityVerifier): void {
  const { db } = ctx;
  app.post('/api/login/identity', async (req) => {
    const v = new Validator(req.body);
    const idToken = v.text('id_token', { max: 8192 }).trim();
    v.done();
    let who;
    try {
      who = await verify(idToken);
    } catch {
      throw new HttpError(401, 'The identity token is invalid or has expired.');
    }
    if (who.provider === 'phone') {
      const phone = YEMEN.exec(who.phoneNumber ?? '')?.[1];
      if (!phone) throw invalid('id_token', 'Only +967 numbers can hold an account.');
      const user = db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
      return user
        ? signedInAnswer(db, user, ctx.options.tokenTtlDays)
        : { registered: false, phone, email: '', name: '' };
    }
    if (who.provider === 'google.com') {
      if (!who.email || !who.emailVerified)
        throw invalid('id_token', 'The Google account has no verified e-mail.');
      const user = db.prepare('SELECT * FROM users WHERE email = ?').get(who.email) as UserRow | undefined;
      return user
        ? signedInAnswer(db, user, ctx.options.tokenTtlDays)
        : { registered: false, phone: '', email: who.email, name: who.name ?? '' };
    }
    throw invalid('id_token', 'This way of signing in is not accepted.');
  });
}
