// The build's schema is the one description of both records. Imported as types only, so zod stays
// out of the app's bundle; this is the one import from src/ into build/ that the layers allow.
import type { z } from 'zod'
import type { appDataSchema, settingsSchema } from '../../build/schema.ts'

/** The one school's configuration record. Read-only for the life of the app. */
export type AppData = Readonly<z.infer<typeof appDataSchema>>

/** Settings shared by every school's build. */
export type ProductSettings = Readonly<z.infer<typeof settingsSchema>>
