// The calendar package's texts in Spanish.
import {
  CalendarFlowLocalizations,
  weekdaySelection,
  type LanguageTexts,
  type CalendarFrequencyName,
} from './calendar_flow_localizations.ts';

/**
 * The day names passed to weekdaySelection run from Monday to Sunday, the same order as in the
 * German table, followed by the label for working days and the one for weekend days; these
 * arguments are told apart by position. Similar keys are translated per group to suit their
 * context: none is 'Nunca' in simple but 'Ninguna' in reminderType. Some texts appear twice, such
 * as addEvent in simple and in calendarView, and a new wording has to be entered in both. Prefixes
 * like 'hasta el ' end in a space that separates them from what follows, so it mustn't be trimmed.
 */
const es: LanguageTexts = {
  simple: {
    birthday: 'Cumpleaños',
    noCalendarsToImport: 'El calendario que usas no permite importar archivos 🤔',
    importTo: 'Importar a:',
    calendarImport: 'Importar calendario',
    importCompleted: 'Importación completada',
    importInProgress: 'Importación en progreso',
    noTitle: 'Sin título',
    ok: 'OK',
    calendar: 'Calendario',
    calendarPermissionDenied:
      'Revise su configuración y conceda acceso completo a su calendario para que la importación funcione',
    month: 'Mes',
    schedule: 'Horario',
    week: 'Semana',
    celebration: 'Celebración',
    sending: 'Enviando...',
    typeAMessage: 'Escribe tu mensaje',
    allDay: 'Todo el día',
    addTitle: 'Añadir título',
    allFutureEvents: 'Todos los eventos futuros',
    cancel: 'Cancelar',
    create: 'Crear',
    onlyThisEvent: 'Sólo este evento',
    enterEventName: 'Introduce un nombre para el evento.',
    updateRecurringEvent: 'Actualizar evento recurrente',
    eventInThePastTitle: 'Aviso: Evento en el pasado',
    eventInThePastMessage:
      'Está a punto de crear un evento en el pasado. ¿Está seguro de que desea continuar?',
    after: 'Despues',
    custom: 'Custom',
    done: 'Hecho',
    ends: 'Termina',
    never: 'Nunca',
    on: 'el',
    valueBetween1And999: 'Utilice un valor entre 1 y 999',
    repeatsEvery: 'Se repite todos',
    createSpecialEventNow: 'Crear evento especial ahora',
    specialEvents: 'Eventos Especiales',
    noCelebrations: 'Actualmente no hay celebraciones',
    tapToCreate: 'Pulsar para crear',
    save: 'Guardar',
    addNote: 'Añadir nota',
    deleteEventConfirmation: '¿Está seguro de que desea eliminar este evento?',
    bestWishes: '¡Los mejores deseos y un cordial saludo!',
    delete: 'Eliminar',
    deleteAllEvents: 'Eliminar todos los eventos',
    deleteEvent: 'Eliminar evento',
    deleteRecurringEvent: 'Eliminar evento recurrente',
    deleting: 'Eliminando...',
    edit: 'Editar',
    messages: 'Mensajes',
    noAlerts: 'Sin alertas',
    privateNotShared: 'Privado (no compartido)',
    sendYourRegards: 'Envía tus saludos',
    endDateAfterStartDate: 'La fecha de finalización debe ser posterior a la fecha de inicio',
    appliesToAllDayEventsOnly: 'Se aplica solo a eventos de todo el día',
    appliesToCelebrationsOnly: 'Aplica solo para celebraciones',
    tapToSetDefaultAlerts: 'Toque para establecer sus alertas predeterminadas',
    none: 'Nunca',
    importLabel: 'Importar',
    signOut: 'Desconectar',
    importExplanation:
      'Podrá seleccionar sus\ncalendarios para importarlos una sola vez\na su calendario Vorlane.\nPuede elegir importar los eventos a un\nGrupo o agregarlos como eventos privados.\n\nSólo importará eventos dentro de los siguientes\n12 meses y se limita a 200 eventos.',
    signInWithGoogleToImport:
      'Para importar eventos desde Google Calendar necesitarás iniciar sesión con Google',
    signInWithGoogle: 'Inicia sesión con Google',
    groupVisibilityInfo:
      'Todos los miembros del grupo seleccionado podrán ver este evento, los mensajes de chat y las listas incluidas en él.',
    privateVisibilityInfo:
      'Solo usted puede ver los detalles de este evento, incluidos los mensajes relacionados o las listas de tareas adjuntas.',
    location: 'Ubicación',
    yourMessage: 'Tu mensaje',
    note: 'Nota',
    today: 'Hoy',
    weekPrefix: 'Semana ',
    previousMonth: 'Mes anterior',
    nextMonth: 'Mes siguiente',
    previousWeek: 'Semana anterior',
    nextWeek: 'Semana siguiente',
    calendarViews: 'Vistas del calendario',
    addEvent: 'Añadir evento',
    toggleMonth: 'mostrar u ocultar el mes',
  },
  repeatType: {
    never: 'Nunca',
    daily: 'Todos los días',
    weekly: 'Todas las semanas',
    biWeekly: 'En semanas alternas',
    weekDays: 'Cada día entre semana (lunes - viernes)',
    weekendDays: 'Cada fin de semana',
    monthly: 'Todos los meses',
    yearly: 'Todos los años',
    other: 'Repetición personalizada',
  },
  reminderType: {
    none: 'Ninguna',
    atEventStart: 'A la hora del evento',
    fiveMinutesBefore: '5 minutos antes',
    tenMinutesBefore: '10 minutos antes',
    fifteenMinutesBefore: '15 minutos antes',
    thirtyMinutesBefore: '30 minutos antes',
    oneHourBefore: '1 hora antes',
    twoHoursBefore: '2 horas antes',
    threeHoursBefore: '3 horas antes',
    onEventDay8: 'El día del evento a las 08:00',
    onEventDay10: 'El día del evento a las 10:00',
    oneDayBefore: '1 día antes',
    oneDayBefore8: '1 día antes las 08:00',
    oneDayBefore16: '1 día antes las 16:00',
    oneDayBefore22: '1 día antes las 22:00',
    twoDaysBefore: '2 días antes',
    twoDaysBefore8: '2 días antes las 08:00',
    twoDaysBefore16: '2 días antes las 16:00',
    threeDaysBefore: '3 días antes',
    oneWeekBefore: '1 semana antes',
    oneWeekBefore8: '1 semana antes las 08:00',
    oneWeekBefore10: '1 semana antes las 10:00',
  },
  colorType: {
    defaultColor: 'Sin color',
    coral: 'Rojo Coral',
    pumpkin: 'Naranja Calabaza',
    sunflower: 'Amarillo Girasol',
    lime: 'Lima',
    emerald: 'Esmeralda',
    turquoise: 'Turquesa',
    sky: 'Cielo Azul',
    lilac: 'Lila',
    vorlane: 'Vorlane Rosado',
  },
  monthlyDaysOfTheWeek: weekdaySelection(
    ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
    'día entre semana',
    'días de fin de semana',
  ),
  recurrenceOrdinal: {
    First: 'Primero',
    Second: 'Segundo',
    Third: 'Tercero',
    Fourth: 'Cuarto',
    Fifth: 'Quinto',
    Last: 'Último',
  },
  monthlyMode: { Every: 'Todos', On: 'el' },
  untilPrefix: 'hasta el ',
  createEventOn: 'Crear un evento el {date}',
  unnamedReminder: {
    minutesBefore: { one: '{n} minuto antes', other: '{n} minutos antes' },
    onEventDayAt: 'El día del evento a las {time}',
  },
  calendarView: {
    upcomingEvents: 'Próximos eventos',
    noUpcomingEvents: 'No hay próximos eventos',
    addEvent: 'Añadir evento',
    calendarViews: 'Vistas del calendario',
    title: 'Título',
    start: 'Inicio',
    noEvents: 'No hay eventos',
    chooseEvent: 'Elige un evento',
    noEvent: 'Ningún evento',
    back: 'Atrás',
    eventNotFound: 'Este evento no está disponible.',
    comingSoon: 'Próximamente.',
  },
  eventForm: {
    close: 'Cerrar',
    startDate: 'Fecha de inicio',
    startTime: 'Hora de inicio',
    endDate: 'Fecha de finalización',
    endTime: 'Hora de finalización',
    birthDate: 'Fecha de la celebración',
    time: 'Hora',
    frequency: 'Frecuencia',
    interval: 'Intervalo',
    count: 'Número de veces',
    monthlyMode: 'Repetición mensual',
    ordinal: 'Cuál',
    monthlyDay: 'Día',
    endDateChoice: 'Fecha de finalización',
    group: 'Grupo',
    color: 'Color',
    repeat: 'Repetir',
    reminders: 'Recordatorios',
    title: 'Título',
    loadingEvent: 'Cargando el evento',
  },
  eventScreen: {
    close: 'Cerrar',
    moreOptions: 'Más opciones',
    send: 'Enviar',
    mapUnavailable: 'No se pudo abrir el mapa',
    shareFailed: 'No se puede compartir',
  },
};

/**
 * Follows the German class in ignoring the last digit and the occurrence count, but keeps separate
 * singular and plural wording for the end phrase and the frequency units.
 */
export class CalendarFlowLocalizationsEs extends CalendarFlowLocalizations {
  /**
   * Protected, so outside code can't read the table through an instance and only this class, its
   * base and its subclasses can. It is assigned after the base constructor has finished.
   */
  protected readonly texts = es;
  /**
   * Without an argument the locale is 'es'. Another name, for example 'es-MX', changes only what
   * the base class receives, not the Spanish wording.
   */
  constructor(localeName = 'es') {
    super(localeName);
  }
  /**
   * Appends the masculine ordinal sign, which is a different character from the degree sign it
   * resembles. '1' gives '1º' and '3' gives '3º', so the digit isn't needed. A feminine noun would
   * call for another sign, so the result suits words like 'día'.
   */
  ordinalSuffix(number: string, _lastDigit: string) {
    return `${number}º`;
  }
  /**
   * Joins the ordinal and the fixed word with a hyphen, so '2' gives '2º-último'. The number is
   * inserted as text and isn't parsed or checked.
   */
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}º-último`;
  }
  /**
   * Returns one fixed word with a capital letter whatever the count is. Code that places it inside
   * a sentence gets that capital too, unlike the lower-case words from the German and English
   * classes.
   */
  occurrenceCountLabel(_count: number) {
    return 'Veces';
  }
  /**
   * The verb is part of the phrase, so the result can stand alone: 1 gives 'se repite una vez' and
   * 4 gives 'se repite 4 veces'. Zero falls into the second form and gives 'se repite 0 veces'.
   */
  recurrenceEndCount(count: number) {
    return count === 1 ? 'se repite una vez' : `se repite ${count} veces`;
  }
  /**
   * Units start with a capital here, while the English ones are lower case. 'yearly' with 1 gives
   * 'Año', and with 2 'Años'.
   */
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    // Both forms are written out instead of adding an ending, since the plurals aren't formed
    // alike: 'Día' takes an s, 'Mes' becomes 'Meses'. The tuple type guarantees that a pair has
    // exactly two strings, so neither name can be undefined for a listed frequency.
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Día', 'Días'],
        weekly: ['Semana', 'Semanas'],
        monthly: ['Mes', 'Meses'],
        yearly: ['Año', 'Años'],
      } as const
    )[frequency];
    // Anything other than 1 uses the plural, including 0, so 'daily' with 0 gives 'Días'.
    return count === 1 ? one : other;
  }
}
