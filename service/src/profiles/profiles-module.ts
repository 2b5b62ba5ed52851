/*
 * Answers a client's own account data and lets clients and craftsmen replace their id card while
 * it is not verified. Both PATCH routes share one handler that differs by the required role, and
 * all answers take their flags from verificationJson, so the two account screens read them alike.
 */
import type { FastifyRequest } from 'fastify';

import { idCardResubmissionBody, type ClientMeWire, type VerificationWire } from '@common/account-wire';
import { RequestStatus } from '@common/request-status';
import { ApiPaths } from '@common/service-contract';

import type { UserRow } from '../accounts/users';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceModule } from '../service-module';
import { profileTexts } from './profile-texts';

/** The verification flags both account screens read: a rejected document leaves the account inactive. */
export function verificationJson(user: Pick<UserRow, 'id_card_status' | 'is_active'>) {
  // Pending and rejected both give idVerified false; a pending card with is_active 1 gives {
  // idVerified: false, isActive: true }.
  return { idVerified: user.id_card_status === 'verified', isActive: user.is_active === 1 } satisfies VerificationWire;
}

export const profilesModule: ServiceModule = {
  name: 'profiles',
  register(context) {
    const { app, db, auth, uploads } = context;

    app.get(ApiPaths.clientsMe, async (request) => {
      const user = auth.requireUser(request, { role: 'client' });
      // COUNT yields a row even when nothing matches, so a client without completed requests gets
      // 0.
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM service_requests WHERE client_id = ? AND status = ?')
        .get(user.id, RequestStatus.completed) as {
        count: number;
      };
      return {
        id: user.id,
        fullName: user.full_name,
        // Only a deleted account has none, and it is refused above.
        phone: user.phone ?? '',
        districtId: user.district_id,
        countryCode: user.country_code,
        ...verificationJson(user),
        completedMissionsCount: count,
      } satisfies ClientMeWire;
    });

    // A new document replaces the refused one and goes back to review; the account works again meanwhile.
    const resubmitIdCard = (role: UserRow['role']) => async (request: FastifyRequest) => {
      const user = auth.requireUser(request, { role });
      const body = parseInput(idCardResubmissionBody, request.body);
      // Checked before attach, so a refused document is not tied to the account.
      if (user.id_card_status === 'verified') throw HttpError.conflict(profileTexts.alreadyVerified);
      // The user row changes only once attach has accepted the key; false becomes a 400 after the
      // transaction.
      const attached = db.transaction(() => {
        if (!uploads.attach(body.idCardStorageKey, 'id-card', user.id)) return false;
        db.prepare("UPDATE users SET id_card_key = ?, id_card_status = 'pending', is_active = 1 WHERE id = ?").run(body.idCardStorageKey, user.id);
        return true;
      })();
      if (!attached) throw HttpError.badRequest(profileTexts.documentNotFound);
      // Built from the values just written, because user was read before the update and still
      // holds the old flags.
      return verificationJson({ id_card_status: 'pending', is_active: 1 });
    };
    app.patch(ApiPaths.clientsMeIdCard, resubmitIdCard('client'));
    app.patch(ApiPaths.craftsmenMeIdCard, resubmitIdCard('craftsman'));
  },
};
