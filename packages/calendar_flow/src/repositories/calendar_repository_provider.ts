/*
 * Wires the offline-first calendar repository together from other providers. The HTTP client,
 * configuration and backend host are watched, while the synchronizer and the response decoder are
 * only read. The offline half is built first, because the facade's factory takes it ready-made and
 * creates the online half itself.
 */
import { httpClientProvider } from '@vorlane/infrastructure';
import {
  backendBaseAddress,
  CalendarOfflineRepository,
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import { provider, type Ref } from '@vorlane/providers';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { calendarBackendHostProvider } from '../configuration/calendar_settings.ts';
import { responseDecoderProvider } from '../workers/response_decoder.ts';
import type { CalendarRepository } from '@vorlane/calendar_core';
import { CalendarRepositoryImpl } from './calendar_repository_impl.ts';

/** The offline-first repository over the providers it watches (also used by tests that wrap it). */
export function buildCalendarRepository(ref: Ref<unknown>): CalendarRepositoryImpl {
  const http = ref.watch(httpClientProvider);
  const configuration = ref.watch(calendarConfigurationProvider);
  const backendHost = ref.watch(calendarBackendHostProvider);
  // Gets the same `configuration` object as the facade below, and its base address comes from the
  // same `backendHost`, so both halves agree on settings and backend.
  const offline = new CalendarOfflineRepository(
    ref,
    configuration,
    ref.read(offlineSynchronizerProvider),
    backendBaseAddress(backendHost),
  );
  return CalendarRepositoryImpl.create(ref, http, configuration, offline, {
    backendHost,
    decoder: ref.read(responseDecoderProvider),
  });
}

export const calendarRepositoryProvider = provider<CalendarRepository>(
  (ref) => buildCalendarRepository(ref),
  {
    autoDispose: true,
    name: 'calendarRepositoryProvider',
  },
);
