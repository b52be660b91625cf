import type { GuideEntry } from "./guide-entry";

/** Base guides of the upper-body group, in catalogue order. */
export const UPPER_GUIDES: Readonly<Record<string, GuideEntry>> = {
  press_banca: {
    summary:
      "El básico de empuje para pecho, con ayuda de tríceps y hombro delantero. Construye fuerza y masa en todo el torso.",
    setup: [
      "Túmbate en el banco con los ojos justo debajo de la barra.",
      "Junta los omóplatos y llévalos hacia abajo, como si los guardaras en los bolsillos traseros. Deja un arco natural en la zona lumbar.",
      "Pies firmes en el suelo, algo por detrás de las rodillas. Glúteos, espalda alta y cabeza siempre apoyados.",
      "Agarra la barra un poco más ancho que los hombros, muñecas rectas sobre los codos.",
    ],
    execution: [
      "Saca la barra con los brazos estirados y colócala sobre los hombros.",
      "Bájala controlada (unos 2 segundos) hasta tocar suavemente la parte baja del pecho, a la altura del esternón.",
      "Mantén los codos a unos 45° del cuerpo, ni pegados ni abiertos en cruz.",
      "Empuja hacia arriba y ligeramente hacia la cara hasta estirar los brazos, sin despegar los omóplatos del banco.",
    ],
    mistakes: [
      "Rebotar la barra en el pecho.",
      "Levantar los glúteos del banco para mover más peso.",
      "Abrir los codos a 90°: carga de más el hombro.",
      "Perder la retracción de los omóplatos al subir.",
    ],
    cues: ["Omóplatos juntos y abajo", "Baja al esternón, codos a 45°", "Empuja sin despegar glúteos"],
    safety:
      "Con barra y cargas altas, entrena con alguien que te asista o usa los topes de seguridad del rack.",
  },
  press_inclinado: {
    summary:
      "Press en banco inclinado: trabaja la parte alta del pecho y el hombro delantero, con ayuda del tríceps.",
    setup: [
      "Ajusta el respaldo a unos 30°: más inclinación pasa el trabajo al hombro.",
      "Junta los omóplatos y llévalos hacia abajo; pecho alto y pies firmes en el suelo.",
      "Agarra el peso un poco más ancho que los hombros, con las muñecas rectas sobre los codos.",
    ],
    execution: [
      "Baja controlado hasta la parte alta del pecho, justo por debajo de las clavículas.",
      "Mantén los codos a unos 45° del cuerpo durante todo el recorrido.",
      "Empuja hacia arriba hasta estirar los brazos sin despegar los omóplatos del banco.",
    ],
    mistakes: [
      "Poner el banco demasiado inclinado.",
      "Despegar los glúteos del asiento.",
      "Bajar el peso hacia el cuello o hacia el estómago.",
      "Rebotar abajo.",
    ],
    cues: ["Banco a unos 30°", "Baja a la parte alta del pecho", "Omóplatos pegados al banco"],
  },
  press_declinado: {
    summary:
      "Press en banco declinado: carga la parte baja del pecho y suele resultar cómodo para el hombro.",
    setup: [
      "En banco, engancha bien los pies bajo los rodillos antes de tumbarte; en máquina, ajusta el asiento para que los agarres queden a la altura de la parte baja del pecho.",
      "Junta los omóplatos y llévalos hacia abajo.",
      "Agarra algo más ancho que los hombros, con las muñecas rectas.",
    ],
    execution: [
      "Baja controlado hasta la parte baja del pecho.",
      "Mantén los codos a unos 45° del cuerpo.",
      "Empuja hasta estirar los brazos sin perder la postura.",
    ],
    mistakes: ["Bajar el peso hacia el cuello.", "Rebotar en el pecho.", "Abrir los codos en cruz."],
    cues: ["Omóplatos juntos y abajo", "Toca la parte baja del pecho", "Codos a 45°"],
    safety: "Al terminar, incorpórate despacio: estar cabeza abajo puede marear.",
  },
  aperturas: {
    summary:
      "Aislamiento de pecho: abre y cierra los brazos en arco con los codos fijos para estirar y apretar el pectoral.",
    setup: [
      "Omóplatos juntos y pecho alto, en el banco, en la máquina o entre las poleas.",
      "Codos ligeramente doblados; mantén ese ángulo durante todo el ejercicio.",
    ],
    execution: [
      "Abre los brazos en arco hasta notar un buen estiramiento en el pecho, sin dolor en el hombro.",
      "Cierra con el mismo arco, como si abrazaras un árbol, y aprieta el pecho al final.",
      "Vuelve despacio controlando el estiramiento.",
    ],
    mistakes: [
      "Doblar y estirar los codos: se convierte en un press.",
      "Abrir demasiado y forzar el hombro.",
      "Usar tanto peso que pierdes el control abajo.",
    ],
    cues: ["Codos fijos", "Abraza un árbol", "Estira sin forzar el hombro"],
  },
  fondos_pecho: {
    summary:
      "Fondos con el torso inclinado hacia delante: trabajan la parte baja del pecho, el tríceps y el hombro delantero con tu peso.",
    setup: [
      "Sujétate con los brazos estirados y los hombros lejos de las orejas.",
      "Inclina el torso hacia delante y dobla un poco las rodillas.",
    ],
    execution: [
      "Baja doblando los codos hasta que los hombros queden a la altura de los codos.",
      "Mantén el pecho hacia delante y los codos ligeramente abiertos.",
      "Empuja hasta estirar los brazos sin bloquear de golpe.",
    ],
    mistakes: [
      "Bajar demasiado y hundir los hombros.",
      "Encoger los hombros hacia las orejas.",
      "Quedarte vertical: el trabajo se va al tríceps.",
    ],
    cues: ["Torso hacia delante", "Hombros lejos de las orejas", "Codos a 90° abajo"],
    safety: "Si notas pinchazo en la parte delantera del hombro, reduce el recorrido.",
  },
  flexiones: {
    summary:
      "El empuje básico con tu peso: pecho, tríceps y hombro delantero, con el abdomen trabajando para mantener el cuerpo recto.",
    setup: [
      "Manos apoyadas algo más anchas que los hombros, dedos hacia delante.",
      "Cuerpo recto de la cabeza a los talones, con glúteos y abdomen apretados.",
    ],
    execution: [
      "Baja el pecho hacia las manos con los codos a unos 45° del cuerpo.",
      "Llega hasta que el pecho casi toque el suelo o el apoyo, sin perder la línea recta.",
      "Empuja hasta estirar los brazos.",
    ],
    mistakes: [
      "Hundir la cadera.",
      "Abrir los codos en cruz.",
      "Hacer medio recorrido.",
      "Adelantar la cabeza hacia el suelo.",
    ],
    cues: ["Cuerpo en línea recta", "Codos a 45°", "Recorrido completo"],
  },
  flexiones_pino: {
    summary:
      "Empuje vertical con tu peso y la cabeza abajo: hombros y tríceps. Es la alternativa sin material al press militar.",
    setup: [
      "Manos en el suelo a la anchura de los hombros, dedos abiertos.",
      "Sube la cadera o apoya los pies en alto según la variante, hasta que el tronco quede lo más vertical posible.",
      "Abdomen firme y mirada al suelo entre las manos.",
    ],
    execution: [
      "Baja la coronilla hacia el suelo, un poco por delante de las manos, con los codos hacia delante.",
      "Roza el suelo con suavidad o quédate a un par de centímetros.",
      "Empuja el suelo hasta estirar los brazos, con la cabeza de nuevo entre ellos.",
    ],
    mistakes: [
      "Abrir los codos hacia los lados.",
      "Dejar caer la cabeza de golpe.",
      "Bajar la cadera y convertirlo en una flexión normal.",
    ],
    cues: ["Cadera alta", "Coronilla delante de las manos", "Codos hacia delante"],
    safety:
      "Si notas presión en el cuello o te marea estar cabeza abajo, hazlo con los pies en el suelo y la cadera menos alta, o cambia a press de hombro con banda.",
  },
  floor_press: {
    summary:
      "Press tumbado en el suelo: el suelo limita la bajada, protege el hombro y fortalece el final del empuje.",
    setup: [
      "Túmbate en el suelo con los ojos bajo la barra o con una mancuerna en cada mano.",
      "Con barra, colócala en un rack a baja altura para sacarla y dejarla con seguridad.",
      "Rodillas dobladas, pies apoyados y omóplatos juntos.",
    ],
    execution: [
      "Baja controlado hasta que la parte de atrás de los brazos toque el suelo.",
      "Para un instante sin relajar y sin rebotar con los codos.",
      "Empuja hasta estirar los brazos.",
    ],
    mistakes: [
      "Golpear el suelo con los codos.",
      "Abrir los codos en cruz.",
      "Perder la tensión en la pausa.",
    ],
    cues: ["Codos a 45°", "Toca suave el suelo", "Pausa y empuja"],
  },
  press_svend: {
    summary:
      "Aprieta un disco entre las palmas y empújalo hacia delante: aislamiento de pecho con tensión constante y poco peso.",
    setup: [
      "De pie, sujeta uno o dos discos entre las palmas a la altura del pecho.",
      "Aprieta los discos con fuerza y baja los hombros.",
    ],
    execution: [
      "Estira los brazos hacia delante sin dejar de apretar los discos.",
      "Vuelve al pecho despacio manteniendo la presión.",
    ],
    mistakes: ["Dejar de apretar los discos.", "Subir los hombros hacia las orejas.", "Usar demasiado peso."],
    cues: ["Aprieta las palmas", "Brazos al frente", "Hombros abajo"],
  },
  press_hex: {
    summary:
      "Press con dos mancuernas apretadas una contra otra: trabaja el pecho con tensión constante y los tríceps.",
    setup: [
      "Túmbate en un banco plano con una mancuerna en cada mano, juntas sobre el pecho.",
      "Palmas enfrentadas y mancuernas apretadas entre sí.",
    ],
    execution: [
      "Baja las mancuernas al pecho sin dejar de apretarlas entre sí.",
      "Empuja hasta estirar los brazos sin que se separen.",
    ],
    mistakes: ["Separar las mancuernas.", "Rebotar en el pecho.", "Despegar los omóplatos del banco."],
    cues: ["Aprieta una contra otra", "Baja al pecho", "Omóplatos atrás"],
  },
  dominadas: {
    summary:
      "Tirón vertical colgado de una barra: el gran ejercicio para dorsales, con ayuda del bíceps y la espalda media.",
    setup: [
      "Cuélgate de la barra con los brazos estirados y el agarre de la variante.",
      "Aprieta abdomen y glúteos y junta las piernas para no balancearte.",
    ],
    execution: [
      "Empieza bajando los hombros, lejos de las orejas.",
      "Tira con los codos hacia las costillas y lleva el pecho hacia la barra hasta pasar la barbilla.",
      "Baja controlado hasta estirar los brazos del todo.",
    ],
    mistakes: [
      "Balancearte o dar patadas.",
      "Hacer medio recorrido.",
      "Estirar el cuello para llegar con la barbilla.",
      "Dejarte caer de golpe.",
    ],
    cues: ["Hombros abajo primero", "Pecho a la barra", "Estira del todo abajo"],
  },
  jalon: {
    summary:
      "Tirón vertical en polea o máquina: dorsales y bíceps. Sirve también para ganar fuerza para las dominadas.",
    setup: [
      "En la máquina, ajusta el rodillo para que los muslos queden bien sujetos.",
      "Agarra con el agarre de la variante y siéntate con el pecho alto.",
      "Inclina el torso un poco hacia atrás.",
    ],
    execution: [
      "Baja primero los hombros y tira con los codos hacia las costillas.",
      "Lleva el agarre a la parte alta del pecho.",
      "Vuelve controlado hasta estirar los brazos arriba.",
    ],
    mistakes: [
      "Tirar por detrás de la nuca.",
      "Echarte muy atrás y convertirlo en un remo.",
      "Soltar el peso de golpe al subir.",
    ],
    cues: ["Pecho alto", "Codos a las costillas", "Sube controlado"],
  },
  remo: {
    summary:
      "Tirón horizontal hacia el cuerpo: espalda media, dorsales y bíceps. Equilibra el trabajo de pecho y mejora la postura.",
    setup: [
      "Según la variante, inclina el torso con la espalda recta o siéntate con el pecho alto.",
      "Columna neutra, abdomen firme y brazos estirados al empezar.",
      "Agarre firme y hombros lejos de las orejas.",
    ],
    execution: [
      "Junta los omóplatos y tira llevando el codo hacia la cadera.",
      "Aprieta la espalda un segundo con el peso cerca del cuerpo.",
      "Vuelve controlado hasta estirar los brazos sin perder la postura.",
    ],
    mistakes: [
      "Redondear la espalda.",
      "Impulsarte con el cuerpo o las piernas.",
      "Tirar sólo con los brazos.",
      "Subir los hombros hacia las orejas.",
    ],
    cues: ["Espalda recta", "Codo hacia la cadera", "Vuelve controlado"],
    safety: "Si te molesta la espalda baja, elige la versión con pecho apoyado o en polea sentado.",
  },
  remo_pecho_apoyado: {
    summary:
      "Remo con el pecho apoyado en un banco o una máquina: trabaja la espalda sin cargar la zona lumbar ni permitir impulso.",
    setup: [
      "Apoya el pecho en el banco inclinado o en el soporte de la máquina.",
      "Brazos estirados hacia abajo, hombros lejos de las orejas.",
    ],
    execution: [
      "Tira con los codos hacia atrás juntando los omóplatos.",
      "Aprieta un segundo arriba.",
      "Baja controlado hasta estirar los brazos.",
    ],
    mistakes: [
      "Despegar el pecho del apoyo para ayudarte.",
      "Encoger los hombros.",
      "Hacer medio recorrido.",
    ],
    cues: ["Pecho pegado al apoyo", "Junta los omóplatos", "Estira abajo"],
  },
  remo_renegado: {
    summary:
      "Remo alterno con mancuernas desde la posición de plancha: espalda, abdomen y estabilidad de hombros a la vez.",
    setup: [
      "Ponte en posición de flexión con las manos sobre dos mancuernas que no rueden, muñecas rectas.",
      "Separa los pies más que la cadera para tener equilibrio.",
      "Cuerpo recto, abdomen y glúteos apretados.",
    ],
    execution: [
      "Tira de una mancuerna hacia la cadera sin girar el tronco.",
      "Bájala controlada y repite con el otro brazo.",
    ],
    mistakes: ["Girar la cadera al tirar.", "Hundir la cadera.", "Juntar los pies y perder el equilibrio."],
    cues: ["Cadera quieta", "Codo hacia la cadera", "Pies separados"],
  },
  pullover: {
    summary:
      "Lleva el peso en arco desde detrás de la cabeza hasta delante del cuerpo con los brazos casi estirados: dorsales y pecho.",
    setup: [
      "Con mancuerna o barra, túmbate en un banco; en polea o máquina, colócate frente al agarre.",
      "Brazos casi estirados, con los codos ligeramente doblados y fijos.",
      "Abdomen firme y costillas abajo.",
    ],
    execution: [
      "Lleva el peso en arco hacia atrás hasta notar estiramiento en los dorsales, sin forzar el hombro.",
      "Vuelve con el mismo arco tirando con los dorsales hasta tener el peso delante del cuerpo.",
    ],
    mistakes: [
      "Doblar los codos y convertirlo en un press.",
      "Arquear la espalda baja al estirar.",
      "Bajar más de lo que permite tu hombro.",
    ],
    cues: ["Codos fijos", "Costillas abajo", "Tira con los dorsales"],
  },
  jalon_brazos_rectos: {
    summary:
      "Baja la barra o la cuerda de la polea alta con los brazos casi estirados: aísla los dorsales sin ayuda del bíceps.",
    setup: [
      "De pie frente a la polea alta, da un paso atrás e inclina un poco el torso hacia delante.",
      "Brazos casi estirados, hombros abajo y abdomen firme.",
    ],
    execution: [
      "Lleva el agarre en arco hacia los muslos tirando con los dorsales.",
      "Aprieta un segundo abajo.",
      "Sube controlado hasta notar estiramiento arriba.",
    ],
    mistakes: ["Doblar los codos.", "Balancear el tronco.", "Subir los hombros al volver."],
    cues: ["Brazos casi rectos", "Manos hacia los muslos", "Sube controlado"],
  },
  encogimientos: {
    summary: "Sube los hombros hacia las orejas con peso: trabaja el trapecio superior.",
    setup: [
      "De pie con el peso en las manos y los brazos estirados.",
      "Espalda recta, abdomen firme y mirada al frente.",
    ],
    execution: [
      "Sube los hombros en línea recta hacia las orejas todo lo que puedas.",
      "Aguanta un segundo arriba.",
      "Baja despacio hasta estirar el trapecio.",
    ],
    mistakes: ["Girar los hombros en círculos.", "Doblar los codos para ayudarte.", "Adelantar la cabeza."],
    cues: ["Hombros a las orejas", "Pausa arriba", "Brazos estirados"],
  },
  peso_muerto: {
    summary:
      "Levanta la barra del suelo hasta quedar de pie: trabaja isquios, glúteos y espalda, además de la fuerza de agarre.",
    setup: [
      "Pies bajo la barra a la anchura de la cadera (más abiertos en sumo), con la barra sobre la mitad del pie.",
      "Agarra la barra justo por fuera de las piernas (por dentro en sumo) y dobla las rodillas hasta que las espinillas la toquen.",
      "Pecho alto, espalda recta y hombros sobre la barra; toma aire y aprieta el abdomen.",
      "Tensa los dorsales para pegar la barra al cuerpo antes de tirar.",
    ],
    execution: [
      "Empuja el suelo con los pies y sube con la barra pegada a las piernas.",
      "Cuando la barra pase las rodillas, lleva la cadera adelante hasta quedar de pie.",
      "Termina con los glúteos apretados, sin echarte hacia atrás.",
      "Baja llevando la cadera atrás y, pasadas las rodillas, dóblalas hasta dejar la barra en el suelo.",
    ],
    mistakes: [
      "Redondear la espalda.",
      "Alejar la barra del cuerpo.",
      "Subir primero la cadera y tirar con la espalda.",
      "Echarte hacia atrás arriba.",
    ],
    cues: ["Barra pegada a las piernas", "Empuja el suelo", "Termina con los glúteos"],
    safety:
      "La espalda recta no se negocia: si se redondea, baja el peso. Empieza ligero para aprender el gesto.",
  },
  peso_muerto_rumano: {
    summary:
      "Bisagra de cadera desde arriba con las rodillas casi fijas: estira y fortalece isquios y glúteos.",
    setup: [
      "De pie con el peso delante de los muslos y los pies a la anchura de la cadera.",
      "Rodillas ligeramente dobladas; ese ángulo no cambia durante el ejercicio.",
      "Hombros atrás, espalda recta y abdomen firme.",
    ],
    execution: [
      "Lleva la cadera atrás y deja que el peso baje pegado a las piernas.",
      "Baja hasta notar tensión fuerte en los isquios, sin redondear la espalda.",
      "Vuelve llevando la cadera adelante y apretando los glúteos.",
    ],
    mistakes: [
      "Doblar las rodillas como en una sentadilla.",
      "Redondear la espalda para bajar más.",
      "Separar el peso de las piernas.",
    ],
    cues: ["Cadera atrás", "Peso pegado a las piernas", "Espalda recta"],
  },
  stiff: {
    summary: "Peso muerto con las piernas casi estiradas: pone el acento en el estiramiento de los isquios.",
    setup: [
      "De pie con el peso delante de los muslos y los pies a la anchura de la cadera.",
      "Rodillas casi estiradas, sin bloquearlas.",
      "Espalda recta y abdomen firme.",
    ],
    execution: [
      "Inclínate llevando la cadera atrás con el peso cerca de las piernas.",
      "Baja sólo hasta donde llegues sin redondear la espalda.",
      "Sube llevando la cadera adelante y apretando los glúteos.",
    ],
    mistakes: [
      "Redondear la espalda para llegar al suelo.",
      "Bloquear las rodillas del todo.",
      "Subir tirando con la espalda.",
    ],
    cues: ["Rodillas casi rectas", "Espalda recta", "Sube con la cadera"],
  },
  buenos_dias: {
    summary:
      "Con la barra en la espalda, inclina el tronco desde la cadera: fortalece isquios, glúteos y zona lumbar.",
    setup: [
      "Barra sobre los trapecios, como en la sentadilla, y manos firmes.",
      "Pies a la anchura de la cadera y rodillas algo dobladas.",
      "Toma aire y aprieta el abdomen.",
    ],
    execution: [
      "Lleva la cadera atrás e inclina el tronco con la espalda recta.",
      "Baja hasta notar tensión en los isquios, como mucho con el tronco paralelo al suelo.",
      "Vuelve llevando la cadera adelante hasta quedar de pie.",
    ],
    mistakes: [
      "Redondear la espalda.",
      "Doblar mucho las rodillas.",
      "Bajar más de lo que aguantas con la espalda recta.",
    ],
    cues: ["Cadera atrás", "Espalda recta", "Pecho alto"],
    safety: "Empieza con poco peso: este ejercicio carga mucho la zona lumbar.",
  },
  hiperextensiones: {
    summary: "Extensión de cadera en el banco de hiperextensiones: trabaja zona lumbar, glúteos e isquios.",
    setup: [
      "Ajusta el apoyo para que quede justo debajo de la cadera y puedas doblarte libremente.",
      "Pies bien sujetos y brazos cruzados sobre el pecho.",
    ],
    execution: [
      "Baja el tronco doblándote desde la cadera con la espalda recta.",
      "Sube apretando los glúteos hasta que el cuerpo quede en línea recta.",
    ],
    mistakes: [
      "Subir más allá de la línea recta arqueando la espalda.",
      "Hacerlo con impulso.",
      "Poner el apoyo demasiado alto, sobre la tripa.",
    ],
    cues: ["Dobla desde la cadera", "Aprieta glúteos", "Termina en línea recta"],
  },
  hiperextension_inversa: {
    summary:
      "Boca abajo con la cadera en el borde, sube las piernas hacia atrás: glúteos, isquios y zona lumbar sin comprimir la columna.",
    setup: [
      "Túmbate boca abajo con la cadera en el borde del banco o la máquina y las piernas colgando.",
      "Sujétate fuerte con las manos.",
    ],
    execution: [
      "Sube las piernas juntas hasta la línea del cuerpo apretando los glúteos.",
      "Baja controlado, sin balancear.",
    ],
    mistakes: [
      "Balancear las piernas con impulso.",
      "Subir por encima de la horizontal arqueando la espalda.",
    ],
    cues: ["Aprieta glúteos", "Sube hasta la horizontal", "Baja controlado"],
  },
  ghr: {
    summary:
      "Flexión de rodillas con el cuerpo recto en el banco GHR: de lo más duro para los isquios, con ayuda de los glúteos.",
    setup: [
      "Ajusta el banco para que las rodillas queden justo detrás del cojín y los pies bien sujetos.",
      "Cuerpo recto de rodillas a cabeza, con los glúteos apretados.",
    ],
    execution: [
      "Desde el tronco horizontal, dobla las rodillas tirando con los isquios hasta quedar vertical.",
      "Baja despacio estirando las rodillas con el cuerpo recto.",
    ],
    mistakes: ["Doblar la cadera para ayudarte.", "Bajar de golpe."],
    cues: ["Cuerpo recto", "Tira con los isquios", "Baja despacio"],
    safety: "Es muy exigente: empieza con pocas repeticiones para evitar agujetas fuertes.",
  },
  press_militar: {
    summary:
      "Empuja el peso desde los hombros hasta encima de la cabeza: hombros y tríceps, con el tronco firme para estabilizar.",
    setup: [
      "Peso a la altura de los hombros, con las muñecas rectas sobre los codos.",
      "De pie con los pies a la anchura de la cadera, o sentado con la espalda apoyada.",
      "Aprieta glúteos y abdomen y mantén las costillas abajo.",
    ],
    execution: [
      "Empuja recto hacia arriba; con barra, aparta un poco la cabeza para dejarla pasar.",
      "Estira los brazos del todo con el peso sobre la cabeza, no por delante.",
      "Baja controlado hasta los hombros.",
    ],
    mistakes: [
      "Arquear la espalda baja.",
      "Empujar el peso hacia delante, lejos de la cabeza.",
      "Ayudarte con las piernas sin querer.",
    ],
    cues: ["Glúteos y abdomen duros", "Sube en línea recta", "Bloquea sobre la cabeza"],
  },
  elevaciones_laterales: {
    summary:
      "Sube los brazos hacia los lados hasta la altura de los hombros: el ejercicio clave para el hombro lateral.",
    setup: [
      "De pie o sentado, con el peso a los lados y los codos ligeramente doblados.",
      "Torso un poco inclinado hacia delante y hombros abajo.",
    ],
    execution: [
      "Sube los brazos hacia los lados guiando con los codos hasta la altura del hombro.",
      "Para un instante arriba.",
      "Baja despacio, en unos 2 segundos.",
    ],
    mistakes: [
      "Balancear el cuerpo para subir.",
      "Subir las manos por encima de los codos.",
      "Encoger el trapecio.",
      "Usar demasiado peso.",
    ],
    cues: ["Sube con el codo", "Para a la altura del hombro", "Baja en 2 segundos"],
  },
  elevaciones_frontales: {
    summary: "Sube el peso por delante con los brazos casi estirados: trabaja el hombro delantero.",
    setup: [
      "De pie con el peso delante de los muslos y los codos ligeramente doblados.",
      "Abdomen firme y hombros abajo.",
    ],
    execution: [
      "Sube el peso por delante hasta la altura de los hombros.",
      "Baja despacio, sin dejarlo caer.",
    ],
    mistakes: ["Echar el cuerpo atrás para subir.", "Subir por encima de la cabeza.", "Balancear el peso."],
    cues: ["Cuerpo quieto", "Hasta la altura del hombro", "Baja lento"],
  },
  elevacion_y: {
    summary:
      "Sube los brazos en diagonal formando una Y: hombro lateral y trapecio inferior, muy útil para la salud del hombro.",
    setup: [
      "Pecho apoyado en un banco inclinado, o de pie con el tronco algo inclinado.",
      "Peso ligero y pulgares hacia arriba.",
    ],
    execution: [
      "Sube los brazos en diagonal, por delante de la cabeza, formando una Y.",
      "Mantén los hombros abajo y para a la altura de las orejas.",
      "Baja despacio.",
    ],
    mistakes: ["Encoger los hombros.", "Usar demasiado peso.", "Arquear la espalda baja."],
    cues: ["Forma una Y", "Pulgares arriba", "Hombros abajo"],
  },
  pajaros: {
    summary:
      "Abre los brazos hacia atrás con el torso inclinado: trabaja el hombro trasero y la espalda alta.",
    setup: [
      "Inclina el torso hacia delante con la espalda recta, o apóyate en el banco o la máquina.",
      "Brazos por delante del cuerpo y codos ligeramente doblados.",
    ],
    execution: [
      "Abre los brazos hacia los lados y atrás guiando con los codos.",
      "Sube hasta la línea de los hombros.",
      "Baja despacio.",
    ],
    mistakes: [
      "Tirar con la espalda en vez de con el hombro.",
      "Balancear el tronco.",
      "Usar demasiado peso.",
    ],
    cues: ["Abre hacia atrás", "Los codos guían", "Peso ligero"],
  },
  face_pull: {
    summary:
      "Tira de la cuerda hacia la cara abriendo los codos: hombro trasero, manguito rotador y espalda alta.",
    setup: [
      "Polea o banda a la altura de la cara; agarra la cuerda con los pulgares hacia atrás.",
      "Da un paso atrás con los brazos estirados y el pecho alto.",
    ],
    execution: [
      "Tira hacia la cara separando las manos, con los codos altos.",
      "Termina con las manos junto a las orejas, como si sacaras bíceps.",
      "Vuelve controlado.",
    ],
    mistakes: ["Bajar los codos y convertirlo en un remo.", "Echar el cuerpo atrás.", "Usar demasiado peso."],
    cues: ["Codos altos", "Manos a las orejas", "Separa la cuerda"],
  },
  remo_menton: {
    summary: "Sube el peso pegado al cuerpo hasta el pecho guiando con los codos: hombro lateral y trapecio.",
    setup: [
      "De pie con el peso delante de los muslos y las manos a la anchura de los hombros o algo más.",
      "Espalda recta y abdomen firme.",
    ],
    execution: [
      "Sube el peso pegado al cuerpo guiando con los codos hacia los lados.",
      "Para cuando los codos lleguen a la altura de los hombros.",
      "Baja despacio.",
    ],
    mistakes: [
      "Subir los codos por encima de los hombros.",
      "Agarrar demasiado estrecho.",
      "Balancear el cuerpo.",
    ],
    cues: ["Los codos guían", "Hasta la altura del hombro", "Peso pegado al cuerpo"],
    safety: "Si notas pinchazo en el hombro, haz elevaciones laterales en su lugar.",
  },
  curl: {
    summary: "Dobla el codo contra resistencia: el ejercicio básico para el bíceps.",
    setup: [
      "De pie o sentado, con el peso en las manos y las palmas hacia delante.",
      "Codos pegados a los costados o apoyados, según la variante; hombros abajo.",
    ],
    execution: [
      "Sube el peso doblando los codos sin moverlos de sitio.",
      "Aprieta el bíceps arriba.",
      "Baja en unos 2 segundos hasta estirar los brazos.",
    ],
    mistakes: ["Balancear el cuerpo.", "Adelantar los codos al subir.", "No estirar los brazos abajo."],
    cues: ["Codos fijos", "Aprieta arriba", "Baja en 2 segundos"],
  },
  curl_martillo: {
    summary: "Curl con las palmas enfrentadas: trabaja bíceps, braquial y antebrazo.",
    setup: ["De pie con el peso en las manos y las palmas mirándose.", "Codos pegados a los costados."],
    execution: [
      "Sube el peso doblando los codos sin girar las muñecas.",
      "Baja despacio hasta estirar los brazos.",
    ],
    mistakes: ["Balancear el cuerpo.", "Llevar los codos hacia delante."],
    cues: ["Palmas enfrentadas", "Codos fijos", "Baja lento"],
  },
  curl_inverso: {
    summary: "Curl con las palmas hacia abajo: fortalece el antebrazo y el braquial.",
    setup: [
      "De pie con la barra o el agarre de la polea, palmas hacia abajo a la anchura de los hombros.",
      "Codos pegados al cuerpo y muñecas rectas.",
    ],
    execution: ["Sube doblando los codos con las muñecas rectas.", "Baja despacio hasta estirar."],
    mistakes: ["Dejar caer las muñecas.", "Balancearte.", "Usar demasiado peso."],
    cues: ["Palmas abajo", "Muñecas rectas", "Codos fijos"],
  },
  curl_muneca: {
    summary: "Dobla y estira sólo la muñeca con peso: trabaja los músculos del antebrazo y el agarre.",
    setup: [
      "Sentado, apoya los antebrazos sobre los muslos o un banco con las muñecas por fuera.",
      "Palmas hacia arriba, o hacia abajo en la versión inversa.",
    ],
    execution: [
      "Deja que el peso baje despacio doblando la muñeca hacia el suelo.",
      "Súbelo doblando la muñeca hacia arriba todo lo que puedas, sin levantar el antebrazo.",
    ],
    mistakes: ["Levantar los antebrazos del apoyo.", "Hacer movimientos rápidos y cortos."],
    cues: ["Antebrazos apoyados", "Sólo se mueve la muñeca", "Recorrido completo"],
  },
  extension_triceps: {
    summary:
      "Estira el codo contra resistencia: aísla el tríceps con polea, peso libre, máquina, banda o tu propio peso.",
    setup: [
      "Coloca los codos en la posición de la variante: a los costados, sobre la cabeza o con el brazo atrás.",
      "Hombros abajo y abdomen firme.",
    ],
    execution: [
      "Estira el codo del todo moviendo sólo el antebrazo.",
      "Aprieta el tríceps un segundo.",
      "Vuelve despacio hasta doblar el codo.",
    ],
    mistakes: ["Mover los codos.", "Ayudarte con el cuerpo.", "Hacer medio recorrido."],
    cues: ["Codos quietos", "Estira del todo", "Vuelve lento"],
  },
  press_frances: {
    summary:
      "Tumbado, baja el peso hacia la frente doblando sólo los codos: trabaja el tríceps, sobre todo su cabeza larga.",
    setup: [
      "Túmbate en un banco con el peso sobre el pecho y los brazos estirados.",
      "Inclina un poco los brazos hacia atrás, hacia la cabeza.",
    ],
    execution: [
      "Dobla los codos bajando el peso hacia la frente o justo por detrás de la cabeza.",
      "Mantén los codos apuntando al techo, sin abrirlos; sólo en el Tate Press se abren hacia los lados y el peso baja al pecho.",
      "Estira los codos para volver arriba.",
    ],
    mistakes: [
      "Abrir los codos hacia fuera.",
      "Mover los hombros y convertirlo en un press.",
      "Bajar deprisa.",
    ],
    cues: ["Codos hacia el techo", "Sólo se mueve el codo", "Baja despacio"],
    safety: "Baja despacio: el peso pasa cerca de la cara.",
  },
  press_cerrado: {
    summary:
      "Press de banca con las manos a la anchura de los hombros: carga más el tríceps sin dejar de trabajar el pecho.",
    setup: [
      "Túmbate con los ojos bajo la barra y los omóplatos juntos.",
      "Agarra la barra a la anchura de los hombros, no más cerca, con las muñecas rectas.",
    ],
    execution: [
      "Baja la barra a la parte baja del pecho con los codos pegados al cuerpo.",
      "Empuja hasta estirar los brazos.",
    ],
    mistakes: ["Agarrar tan estrecho que sufren las muñecas.", "Abrir los codos.", "Rebotar en el pecho."],
    cues: ["Manos a la anchura de hombros", "Codos pegados", "Baja al esternón"],
  },
  fondos_triceps: {
    summary: "Fondos con el torso vertical: cargan sobre todo el tríceps con tu peso.",
    setup: [
      "Sujétate en las barras o en el banco con los brazos estirados.",
      "Torso vertical y hombros lejos de las orejas.",
    ],
    execution: ["Baja doblando los codos hacia atrás hasta unos 90°.", "Empuja hasta estirar los brazos."],
    mistakes: [
      "Bajar demasiado y forzar el hombro.",
      "Abrir los codos hacia los lados.",
      "Encoger los hombros.",
    ],
    cues: ["Torso vertical", "Codos hacia atrás", "Baja hasta 90°"],
  },
  flexiones_diamante: {
    summary:
      "Flexiones con las manos juntas formando un diamante bajo el pecho: trabajan sobre todo el tríceps.",
    setup: [
      "Junta pulgares e índices formando un diamante bajo el pecho.",
      "Cuerpo recto de la cabeza a los talones.",
    ],
    execution: [
      "Baja el pecho hacia las manos con los codos pegados al cuerpo.",
      "Empuja hasta estirar los brazos.",
    ],
    mistakes: ["Abrir los codos.", "Hundir la cadera.", "Hacer medio recorrido."],
    cues: ["Manos en diamante", "Codos pegados", "Cuerpo recto"],
  },
};
