// POST /singer-applications: a singer applies with name, mobile number, PIN and the accepted terms.
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { isUniqueViolation } from '../db/isUniqueViolation.js';
import { SingerApplicationRepository } from '../db/SingerApplicationRepository.js';
import { HttpError } from '../httpErrors.js';
import { applicationBodySchema, problemOf, type ApplicationRecord } from '../portal/applicationRecord.js';
import type { PortalServices } from '../portal/PortalServices.js';

export function singerApplicationRoutes(services: PortalServices): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    const { context, hasher, accounts } = services;
    const applications = new SingerApplicationRepository(context.db);

    /** The answer to a submission id seen before: the same answer for the same number. */
    async function replay(record: ApplicationRecord) {
      const seen = await applications.findSubmission(record.id);
      if (!seen) return null;
      if (seen.mobile_number !== record.mobile_number) throw new HttpError(409, 'This submission id was already used for another application');
      return { ok: true, status: seen.status };
    }

    function refuseOpen(status: string): never {
      throw new HttpError(
        409,
        status === 'approved'
          ? 'This mobile number is already registered as a singer. Log in with your PIN.'
          : 'An application for this mobile number is already waiting for review',
      );
    }

    app.post(
      '/singer-applications',
      // The terms text travels in the record; JSON escapes can make it several times its size.
      { bodyLimit: 512 * 1024, config: { multilineText: ['terms_text_snapshot'] }, schema: { body: applicationBodySchema } },
      async (request) => {
        const record = request.body;
        const problem = problemOf(record);
        if (problem) throw new HttpError(400, problem);

        const again = await replay(record);
        if (again) return again;
        const open = await accounts.latestApplication(record.mobile_number);
        if (open && open.status !== 'rejected') {
          // The open application may be this very submission, stored meanwhile by a parallel request.
          const raced = await replay(record);
          if (raced) return raced;
          refuseOpen(open.status);
        }

        const pinHash = await hasher.hash(record.pin);
        try {
          const added = await applications.add({
            id: record.id,
            name: record.name.trim(),
            mobile_number: record.mobile_number,
            pin_hash: pinHash,
            terms_version: record.terms_version,
            terms_text_snapshot: record.terms_text_snapshot,
            terms_text_sha256: record.terms_text_sha256,
            terms_accepted_at: record.terms_accepted_at,
            consent_device_info: record.consent_device_info,
            consent_hash: record.consent_hash,
            status: 'pending',
            review_reason: null,
            singer_id: null,
            created_at: context.now(),
            reviewed_at: null,
          });
          if (!added) {
            const raced = await replay(record);
            if (raced) return raced;
            refuseOpen('pending');
          }
        } catch (err) {
          if (!isUniqueViolation(err)) throw err;
          // A parallel request won: either the same submission, or another one for this number.
          const raced = await replay(record);
          if (raced) return raced;
          refuseOpen((await accounts.latestApplication(record.mobile_number))?.status ?? 'pending');
        }
        return { ok: true, status: 'pending' };
      },
    );
  };
}
