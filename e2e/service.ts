// Each end-to-end file gets a reference service of its own, which asks for sign-in codes as the
// shop's service does. Files run in parallel, so none of them sees another's accounts, posts,
// settings or rate limits. A file that needs another service (codes off, a clock of its own)
// starts it with startService(); staffCodeFor() always computes this one's administrators' codes.
import { afterAll } from 'vitest';
import { startService } from './start-service';
import { serviceClock, useService, useStaffSecrets } from './support';

const service = await startService({ clock: serviceClock });
useService(service.url);
useStaffSecrets(service.staffEnrolments);

afterAll(() => service.close());
