// The fixed texts of the watch setup guide.

export const WATCH_SETUP_TITLE = "Reloj";

export const BEFORE_YOU_START = "Antes de empezar";

export const CHECKLIST: readonly string[] = [
  "Bluetooth encendido en el teléfono y en el reloj.",
  "El reloj ya emparejado con este teléfono desde los ajustes del teléfono o desde la app del fabricante.",
  "La app de Zarvelon Coach instalada en el reloj.",
];

export const NO_ACCOUNT_NOTE =
  "No hace falta cuenta, ni Wi-Fi, ni conexión a internet en ningún paso. El enlace es directo entre tus dos dispositivos.";

export const STEP_BY_STEP = "Paso a paso";

export interface GuideStep {
  readonly title: string;
  readonly text: string;
}

export const STEPS: readonly GuideStep[] = [
  {
    title: "Abre la app en los dos sitios",
    text: "Abre Zarvelon Coach en el teléfono y, en el reloj, búscala en la lista de aplicaciones y ábrela una primera vez. Esa primera apertura es la que crea el enlace local; después ya no hace falta.",
  },
  {
    title: "Concede los permisos del reloj",
    text: "El reloj te pedirá permiso de sensores corporales, para poder leer tu frecuencia cardíaca durante la serie. Acepta en la pantalla del reloj. Son permisos del propio reloj: los datos se quedan en él y se copian al teléfono por Bluetooth, sin pasar por ningún servidor.",
  },
  {
    title: "Comprueba el estado del enlace",
    text: 'Vuelve a esta pantalla. Arriba verás "Enlace local activo" y el nombre de tu reloj. Si dice otra cosa, el propio aviso te explica qué falta.',
  },
  {
    title: "Empieza un entreno y míralo en la muñeca",
    text: "Inicia la rutina en el teléfono: el reloj cambia solo a la pantalla de la serie, con el peso y las repeticiones de la última vez ya puestos. Si giras el bisel cambias el peso, y si marcas la serie en el reloj el teléfono se actualiza al instante. Funciona igual en los dos sentidos.",
  },
  {
    title: "Modo autónomo: entrenar sin el teléfono",
    text: "Puedes dejar el teléfono en la taquilla y entrenar sólo con el reloj: inicia la rutina desde el mosaico del reloj y él guarda la sesión en su propia memoria. Cuando vuelvas a estar cerca del teléfono, se vuelca sola y aparece en tu historial. No se pierde nada aunque pasen horas o días.",
  },
];

export const TROUBLESHOOTING = "Si algo no va";

export interface GuideQuestion {
  readonly question: string;
  readonly answer: string;
}

export const QUESTIONS: readonly GuideQuestion[] = [
  {
    question: "El reloj no vibra al terminar el descanso",
    answer:
      "Comprueba que el reloj no esté en modo cine o no molestar, que la vibración esté activada en sus ajustes y que la app del reloj tenga permiso para avisar. Si el descanso lo arrancaste desde el teléfono, el reloj tiene que estar en alcance para recibir el aviso.",
  },
  {
    question: "Dice que el reloj está fuera de alcance y lo tengo aquí",
    answer:
      'Usa el botón "Reintentar el enlace" de arriba: fuerza una reconexión sin tener que reiniciar nada. Si sigue igual, cierra y vuelve a abrir la app en el reloj.',
  },
  {
    question: "El ahorro de batería corta el entreno a medias",
    answer:
      "En los ajustes de batería del reloj, quita a Zarvelon Coach de la optimización de batería. Mientras entrenas, el reloj mantiene un servicio en primer plano con su notificación; si el sistema puede matarlo, el cronómetro y la frecuencia cardíaca se cortan. Al terminar la sesión ese servicio se cierra solo, así que no gasta batería el resto del día.",
  },
  {
    question: "¿Cuánta batería gasta del reloj?",
    answer:
      "Una sesión de 90 minutos está pensada para costar menos del 10 % de batería. Cuando bajas el brazo, la pantalla pasa a modo ambiente: se queda el tiempo de descanso en texto sobre negro, sin animaciones.",
  },
  {
    question: "¿Qué sale de mi teléfono o de mi reloj?",
    // This app runs in the phone's browser: its data sits in the app's own private storage there,
    // and a browser app cannot use the operating system's watch link.
    answer:
      "Nada. El reloj y el teléfono se hablan por un enlace local directo. Tu frecuencia cardíaca, tus series y tu historial se guardan en la base de datos privada de la app en este teléfono y no se envían a ningún servidor.",
  },
];

export const RECONNECT_LABEL = "Reintentar el enlace";
export const DRAIN_LABEL = "Volcar ahora";
