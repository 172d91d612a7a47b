// Accounts of the local backend: e-mail/password, sessions, password reset, the Google stand-in.
import type { FastifyInstance } from 'fastify';
import type { AccountAdmin } from '../../functions/ports';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import type { SessionVerifier } from '../context';

export interface AccountsModule {
  sessions: SessionVerifier;
  admin: AccountAdmin;
}

export async function registerAccounts(_app: FastifyInstance, _deps: { config: ServerConfig; db: Db }): Promise<AccountsModule> {
  // Placeholder until the accounts module lands: nobody is signed in.
  return {
    sessions: { uidForToken: () => null, onRevoked: () => {} },
    admin: { emailOf: async () => null, deleteUser: async () => {} },
  };
}
