import { isObject, optionalText, records, text } from '@/services/readers'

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

/** One tweet as the tweet feed relays it; only the fields the app shows. */
export interface Tweet {
  text: string
  created_at: string
  entities: {
    media?: { media_url: string }[]
    urls?: { expanded_url: string }[]
  }
}

export function readTweets(value: unknown): Tweet[] | undefined {
  return records(value, (r) => {
    const entities = isObject(r.entities) ? r.entities : {}
    const media = records(entities.media, (m) => ({ media_url: text(m.media_url) }))?.filter((m) => m.media_url !== '')
    const urls = records(entities.urls, (u) => ({ expanded_url: text(u.expanded_url) }))
    return {
      text: text(r.text),
      created_at: text(r.created_at),
      entities: { ...(media ? { media } : {}), ...(urls ? { urls } : {}) },
    }
  })
}
