// `npm run admin -- enrol PHONE`: on the service's own machine, the one channel trusted with a
// secret, gives an administrator a new authenticator secret and prints it as the first start
// does. The old secret stops working at once, running service or not (both read the database).
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Store } from './db/store';
import { normalPhone } from './routes/account';
import { enrol, enrolmentText } from './sign-in/enrolment';
import { StaffSecrets } from './sign-in/secrets';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dataDir = resolve(repoRoot, process.env.DATA_DIR ?? 'data');
const USAGE = "usage: npm run admin -- enrol PHONE   (an administrator's phone, 09…)";

function refuse(message: string): never {
  console.error(message);
  process.exit(1);
}

const [command, raw, ...rest] = process.argv.slice(2);
if (command !== 'enrol' || raw === undefined || rest.length) refuse(USAGE);
const phone = normalPhone(raw);
if (!phone) refuse(`Not a Myanmar mobile number: "${raw}". ${USAGE}`);
// The command never makes a database: a wrong DATA_DIR must not leave an empty shop behind.
if (!existsSync(join(dataDir, 'shop.sqlite')))
  refuse(`No shop database in ${dataDir}: start the service once, or set DATA_DIR.`);

const store = new Store(dataDir);
try {
  const enrolment = enrol(store, new StaffSecrets(store.authenticators, dataDir), phone);
  if (!enrolment)
    refuse(
      `${phone} is no administrator's number: make the account an administrator in the back office first.`,
    );
  console.log(`New authenticator secret for ${phone}; the earlier one no longer signs in.`);
  console.log("Scan the code with the administrator's authenticator app (shown this once):");
  console.log(await enrolmentText(enrolment));
} finally {
  store.close();
}
