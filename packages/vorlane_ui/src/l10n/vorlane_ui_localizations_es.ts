// The UI kit's Spanish texts.
import {
  VorlaneUiLocalizations,
  countText,
  type ErrorTexts,
  type StorageFaultTexts,
} from './vorlane_ui_localizations.ts';

/**
 * Differs from the English class in wording only: the same fields and methods, with the same
 * parameters in the same order. A text added to one language class needs its counterpart here, or
 * the two stop offering the same members.
 */
export class VorlaneUiLocalizationsEs extends VorlaneUiLocalizations {
  /**
   * The default applies only when the argument is omitted or undefined; any other name is handed
   * to the base class unchanged.
   */
  constructor(localeName = 'es') {
    super(localeName);
  }
  /**
   * A failure type needs no key of its own to be shown: the tests expect ErrorType.serverError to
   * read 'Algo salió mal', the text under `other`. Changing that wording breaks those
   * expectations.
   */
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Parece que no hay conexión',
    wrongEmailOrPassword: 'El correo electrónico o la contraseña son incorrectos',
    emailAlreadyInUse: 'Este correo electrónico ya está en uso',
    unableToComplete: 'No hemos podido completar su solicitud',
    googleSigninError: 'Por favor, asegúrese de haber iniciado sesión con Google.',
    unauthorized: 'No podemos mostrar este contenido.',
    other: 'Algo salió mal',
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: 'No hay suficiente espacio de almacenamiento en este dispositivo. Libere espacio e inténtelo de nuevo.',
    unavailable:
      'El almacenamiento de la aplicación en este dispositivo no está disponible ahora. Vuelva a cargar la aplicación e inténtelo de nuevo.',
    openInAnotherTab:
      'La aplicación está abierta en otra pestaña. Cierre la otra pestaña e inténtelo de nuevo.',
  };
  readonly retry = 'Reintentar';
  /**
   * Spoken as well as seen: the progress indicators in async_loading_status.tsx use this text as
   * their aria-label.
   */
  readonly loading = 'Cargando...';
  readonly dayBeforeYesterday = 'anteayer';
  readonly yesterday = 'ayer';
  readonly today = 'hoy';
  readonly tomorrow = 'mañana';
  readonly dayAfterTomorrow = 'pasado mañana';
  readonly allDay = 'Todo el día';
  startsAt(t: string) {
    return `Comienza a las ${t}`;
  }
  endsAt(t: string) {
    return `Termina a las ${t}`;
  }
  allDayRange(d1: string, d2: string) {
    return `Todo el día desde ${d1}\nhasta ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `desde ${d1} a ${t1}\nhasta ${d2} a ${t2}`;
  }
  weekNumber(n: number) {
    return `Semana ${n}`;
  }
  /**
   * The singular and plural are separate arguments because the noun changes, as in 'año' and
   * 'años'. The plural begins with a space since it carries no number itself; years is also the
   * one unit here with a text for zero.
   */
  years(n: number) {
    return countText(n, '0 años', '1 año', ' años');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 semana', ' semanas');
  }
  days(n: number) {
    return countText(n, undefined, '1 día', ' días');
  }
  hours(n: number) {
    return countText(n, undefined, '1 hora', ' horas');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 minuto', ' minutos');
  }
  readonly reminderNow = 'es ahora';
  readonly reminderToday = 'es hoy';
  readonly reminderTomorrow = 'es mañana';
  reminderTomorrowAt(t: string) {
    return `es mañana a las ${t}`;
  }
  /**
   * The duration goes last in Spanish, so the whole sentence belongs in the template: '1 hora'
   * gives 'comenzó hace 1 hora', where English puts a word after the value.
   */
  reminderPast(x: string) {
    return `comenzó hace ${x}`;
  }
  reminderFuture(x: string) {
    return `es en ${x}`;
  }
  readonly openAppSettings = 'Abrir configuración de la aplicación';
  readonly no = 'No';
  readonly yes = 'Sí';
  readonly discardChangesTitle = 'Descartar cambios';
  readonly discardChangesMessage = '¿Está seguro de que desea descartar los cambios?';
  readonly selectSource = 'Seleccionar fuente';
  readonly gallery = 'Galería';
  readonly camera = 'Cámara';
  readonly cancel = 'Cancelar';
  readonly editImage = 'Editar imagen';
  readonly confirm = 'Confirmar';
  readonly linkCopied = 'Copiado al portapapeles';
  readonly textCopied = 'Copiado al portapapeles';
  readonly noPermissionTitle = 'Sin permiso';
  readonly noPermissionMessage = 'Tienes que conceder permiso para acceder a la cámara y a la galería.';
}
