import { optionalText, records, text } from './readers'

/** One alert of the school, as the alert feeds deliver it. */
export interface SchoolAlert {
  title: string
  description: string
  updatedAt?: string
}

export function readAlerts(value: unknown): SchoolAlert[] | undefined {
  return records(value, (r) => ({
    title: text(r.title),
    description: text(r.description),
    updatedAt: optionalText(r.updatedAt),
  }))
}
