import { inject, type InjectionKey } from 'vue'
import type { AppServices } from '@/services/AppServices'

export const SERVICES: InjectionKey<AppServices> = Symbol('services')

/** The service graph, as the app root provides it to every view. */
export function useServices(): AppServices {
  const services = inject(SERVICES)
  if (!services) throw new Error('App services were not provided')
  return services
}
