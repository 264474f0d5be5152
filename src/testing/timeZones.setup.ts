import { createSchoolClock, setSchoolClock } from '@/services/text/time'

// The test school is in Chicago. A run in another process zone names the phone's zone here, since
// tests that expect the school's clock on a phone at home need the phone there too.
setSchoolClock(createSchoolClock('America/Chicago', { phone: process.env.QUILLBAY_PHONE_ZONE }))
