import type { GuideEntry } from "./guide-entry";

/** Base guides of the core, mobility and conditioning group, in catalogue order. */
export const CORE_GUIDES: Readonly<Record<string, GuideEntry>> = {
  plancha: {
    summary:
      "Mantener el cuerpo recto apoyado en antebrazos y pies: fortalece todo el abdomen y protege la espalda.",
    setup: [
      "Antebrazos en el suelo con los codos bajo los hombros.",
      "Piernas estiradas, apoyado en las puntas de los pies.",
    ],
    execution: [
      "Forma una línea recta de cabeza a talones.",
      "Aprieta glúteos y abdomen como si fueran a darte un golpe en la tripa.",
      "Empuja el suelo con los antebrazos y aguanta el tiempo indicado.",
    ],
    mistakes: ["Hundir la cadera.", "Subir la cadera en pico.", "Aguantar la respiración."],
    cues: ["Línea recta", "Glúteos y abdomen duros", "Respira"],
    breathing: "Respira corto y continuo sin soltar la tensión del abdomen.",
  },
  plancha_copenhague: {
    summary:
      "Plancha lateral con la pierna de arriba apoyada en un banco: trabaja los aductores y el abdomen lateral.",
    setup: [
      "Túmbate de lado junto a un banco con el antebrazo en el suelo, bajo el hombro.",
      "Apoya en el banco la rodilla (más fácil) o el interior del pie (más difícil) de la pierna de arriba.",
    ],
    execution: [
      "Sube la cadera hasta que el cuerpo forme una línea recta.",
      "Aguanta apretando la pierna contra el banco.",
      "Cambia de lado y haz el mismo tiempo.",
    ],
    mistakes: ["Dejar caer la cadera.", "Apoyar el codo lejos del hombro."],
    cues: ["Cadera arriba", "Aprieta contra el banco", "Cuerpo recto"],
    breathing: "Respira con normalidad manteniendo la tensión.",
  },
  crunch: {
    summary: "Flexión corta del tronco para el recto abdominal: acerca las costillas a la pelvis.",
    setup: [
      "Colócate según la variante, con las rodillas dobladas.",
      "Manos sobre el pecho, junto a la cabeza o en el agarre.",
    ],
    execution: [
      "Enrolla el tronco acercando las costillas a la pelvis hasta despegar los omóplatos.",
      "Aprieta el abdomen un segundo.",
      "Baja despacio sin relajar del todo.",
    ],
    mistakes: [
      "Tirar del cuello con las manos.",
      "Subir con impulso.",
      "Subir todo el tronco tirando con los flexores de la cadera.",
    ],
    cues: ["Costillas a la pelvis", "Cuello relajado", "Baja lento"],
    breathing: "Suelta el aire al subir, tómalo al bajar.",
  },
  elevacion_piernas: {
    summary:
      "Sube las piernas enrollando la pelvis: trabaja el abdomen, sobre todo la parte baja, y los flexores de cadera.",
    setup: [
      "Cuélgate de la barra, apóyate en la silla romana o túmbate en el suelo, según la variante.",
      "Abdomen apretado y piernas juntas.",
    ],
    execution: [
      "Sube las piernas o las rodillas llevando la pelvis hacia el pecho.",
      "Baja despacio sin balancearte ni arquear la espalda.",
    ],
    mistakes: [
      "Balancearte con impulso.",
      "Subir sólo las piernas sin mover la pelvis.",
      "Arquear la espalda baja al bajar.",
    ],
    cues: ["Enrolla la pelvis", "Sin balanceo", "Baja lento"],
    breathing: "Suelta el aire al subir.",
  },
  rueda: {
    summary:
      "Rueda hacia delante con los brazos estirados y vuelve: uno de los ejercicios más intensos para el abdomen.",
    setup: [
      "De rodillas o de pie, según la variante, con la rueda bajo los hombros.",
      "Abdomen y glúteos apretados, con la pelvis metida para que la espalda baja no se arquee.",
    ],
    execution: [
      "Rueda hacia delante despacio alargando el cuerpo, sin que la cadera se hunda.",
      "Llega sólo hasta donde mantengas la espalda baja controlada.",
      "Vuelve tirando con el abdomen.",
    ],
    mistakes: [
      "Hundir la cadera y arquear la espalda.",
      "Ir más lejos de lo que controlas.",
      "Volver subiendo primero la cadera.",
    ],
    cues: ["Glúteos apretados", "Espalda sin hundirse", "Vuelve con el abdomen"],
    breathing: "Toma aire antes de salir, suéltalo al volver.",
  },
  pallof: {
    summary:
      "Estira los brazos delante del pecho resistiendo el tirón lateral de la polea o la banda: estabilidad del tronco.",
    setup: [
      "De lado a la polea o la banda, a la altura del pecho, con el agarre junto al esternón.",
      "Pies a la anchura de los hombros, rodillas algo dobladas y abdomen firme.",
    ],
    execution: [
      "Estira los brazos al frente sin dejar que el tronco gire.",
      "Aguanta un par de segundos y vuelve al pecho despacio.",
      "Completa las repeticiones y cambia de lado.",
    ],
    mistakes: ["Girar el tronco hacia la polea.", "Colocarte tan cerca que no notas tensión."],
    cues: ["No gires", "Brazos al frente", "Abdomen firme"],
    breathing: "Suelta el aire al estirar los brazos.",
  },
  giro_ruso: {
    summary:
      "Sentado con el tronco inclinado atrás, gira de lado a lado con peso: oblicuos y estabilidad del tronco.",
    setup: [
      "Siéntate con las rodillas dobladas y el peso delante del pecho.",
      "Inclina el tronco hacia atrás con la espalda recta; pies en el suelo o elevados.",
    ],
    execution: [
      "Gira el tronco hacia un lado llevando el peso junto a la cadera.",
      "Vuelve y gira al otro lado con control.",
    ],
    mistakes: ["Mover sólo los brazos.", "Redondear la espalda.", "Girar demasiado deprisa."],
    cues: ["Gira el pecho", "Espalda recta", "Controla el giro"],
    breathing: "Suelta el aire en cada giro.",
  },
  lenador: {
    summary:
      "Tira de la polea en diagonal girando el tronco, como al cortar leña: oblicuos y rotación potente y controlada.",
    setup: [
      "De lado a la polea, con el agarre en la posición alta o baja según la variante.",
      "Pies algo más anchos que los hombros y brazos casi estirados.",
    ],
    execution: [
      "Tira en diagonal cruzando el cuerpo y girando desde el tronco y la cadera.",
      "Al girar, pivota sobre el pie más cercano a la polea.",
      "Vuelve despacio al punto de partida.",
    ],
    mistakes: [
      "Tirar sólo con los brazos.",
      "Doblar la espalda en vez de girar.",
      "Dejar volver el peso de golpe.",
    ],
    cues: ["Gira el tronco", "Brazos casi rectos", "Vuelve controlado"],
    breathing: "Suelta el aire al tirar.",
  },
  dead_bug: {
    summary:
      "Boca arriba, estira brazo y pierna contrarios sin despegar la espalda baja: control del abdomen y coordinación.",
    setup: [
      "Túmbate boca arriba con los brazos estirados hacia el techo.",
      "Rodillas dobladas a 90° sobre la cadera.",
      "Pega la espalda baja al suelo.",
    ],
    execution: [
      "Estira a la vez un brazo hacia atrás y la pierna contraria hacia delante.",
      "Baja hasta justo antes de que la espalda se despegue.",
      "Vuelve y repite con el otro lado.",
    ],
    mistakes: ["Arquear la espalda baja.", "Moverte deprisa."],
    cues: ["Espalda pegada al suelo", "Brazo y pierna contrarios", "Lento"],
    breathing: "Suelta el aire mientras estiras.",
  },
  hollow: {
    summary:
      "Boca arriba, mantén hombros y piernas despegados del suelo con el cuerpo en forma de barca: abdomen muy intenso.",
    setup: [
      "Túmbate boca arriba y pega la espalda baja al suelo.",
      "Brazos estirados hacia atrás; si es demasiado difícil, junto al cuerpo y con las rodillas dobladas.",
    ],
    execution: [
      "Despega hombros y piernas del suelo alargando el cuerpo.",
      "Aguanta el tiempo indicado sin que la espalda baja se despegue.",
    ],
    mistakes: ["Arquear la espalda baja.", "Tensar el cuello."],
    cues: ["Espalda baja pegada", "Cuerpo largo", "Abdomen duro"],
    breathing: "Respira corto sin soltar el abdomen.",
  },
  v_ups: {
    summary: "Sube a la vez tronco y piernas hasta tocar los pies formando una V: trabaja todo el abdomen.",
    setup: ["Túmbate boca arriba con las piernas estiradas y los brazos estirados por detrás de la cabeza."],
    execution: [
      "Sube a la vez el tronco y las piernas estiradas e intenta tocar los pies con las manos.",
      "Baja despacio, sin dejar caer piernas ni espalda.",
    ],
    mistakes: ["Subir con impulso.", "Dejarte caer al bajar.", "Arquear la espalda baja."],
    cues: ["Sube a la vez", "Manos a los pies", "Baja lento"],
    breathing: "Suelta el aire al subir.",
  },
  turkish_get_up: {
    summary:
      "Levántate del suelo hasta quedar de pie con un peso sobre la cabeza y vuelve: estabilidad de hombro, tronco y cadera.",
    setup: [
      "Túmbate boca arriba con el peso en una mano y ese brazo estirado hacia el techo.",
      "Dobla la rodilla del mismo lado; el otro brazo y la otra pierna, abiertos en el suelo.",
      "Mira el peso durante todo el movimiento.",
    ],
    execution: [
      "Apóyate en el codo y luego en la mano libre para incorporarte.",
      "Sube la cadera, pasa la pierna estirada por debajo y apoya la rodilla.",
      "Endereza el tronco y ponte de pie como al salir de una zancada.",
      "Deshaz los pasos en orden inverso hasta volver al suelo.",
    ],
    mistakes: [
      "Doblar el codo del brazo que sujeta el peso.",
      "Correr entre posiciones.",
      "Dejar de mirar el peso.",
    ],
    cues: ["Brazo estirado", "Mira el peso", "Paso a paso"],
    breathing: "Respira en cada posición; no la aguantes todo el movimiento.",
    safety: "Aprende los pasos sin peso o con un zapato encima del puño.",
  },
  paseo_granjero: {
    summary:
      "Camina con un peso en cada mano, o en una sola en la versión de maleta: agarre, trapecio y estabilidad del tronco.",
    setup: [
      "Levanta los pesos del suelo como en un peso muerto, con la espalda recta.",
      "De pie, hombros abajo y atrás y abdomen firme.",
    ],
    execution: [
      "Camina con pasos cortos y firmes, mirando al frente.",
      "No dejes que el cuerpo se incline hacia ningún lado.",
      "Al terminar, deja los pesos en el suelo con la espalda recta.",
    ],
    mistakes: ["Encorvar los hombros.", "Inclinarte hacia un lado.", "Dar pasos largos y descontrolados."],
    cues: ["Hombros atrás", "Tronco recto", "Pasos cortos"],
    breathing: "Respira con normalidad manteniendo el abdomen firme.",
  },
  movilidad_cadera: {
    summary:
      "Sentado con las dos piernas dobladas a 90°, gira las rodillas de un lado a otro: mejora la rotación de la cadera.",
    setup: [
      "Siéntate en el suelo con una pierna delante y otra al lado, ambas dobladas a 90°.",
      "Tronco recto; apóyate en las manos si lo necesitas.",
    ],
    execution: [
      "Gira las dos rodillas hacia el otro lado para cambiar de posición sin prisa.",
      "Inclínate un poco sobre la pierna de delante con la espalda recta y mantén unos segundos.",
    ],
    mistakes: ["Redondear la espalda.", "Forzar con dolor en la rodilla."],
    cues: ["Piernas a 90°", "Espalda recta", "Sin prisa"],
    breathing: "Respira lento y profundo; en cada exhalación relaja un poco más.",
  },
  movilidad_hombros: {
    summary:
      "Círculos amplios de hombros y brazos para calentar y mover la articulación en todo su recorrido.",
    setup: ["De pie, con los pies a la anchura de la cadera y el abdomen firme."],
    execution: [
      "Haz círculos pequeños con los hombros hacia atrás y hacia delante.",
      "Pasa a círculos grandes y lentos con los brazos estirados, en los dos sentidos.",
    ],
    mistakes: ["Ir deprisa y a tirones.", "Arquear la espalda al subir los brazos."],
    cues: ["Círculos grandes", "Lento", "En los dos sentidos"],
    breathing: "Respira con calma.",
  },
  rotaciones_toracicas: {
    summary:
      "A cuatro patas, abre el codo hacia el techo girando la parte alta de la espalda: mejora la rotación torácica.",
    setup: [
      "A cuatro patas, con las manos bajo los hombros y las rodillas bajo la cadera.",
      "Una mano en la nuca.",
    ],
    execution: [
      "Lleva el codo hacia el brazo de apoyo y luego ábrelo hacia el techo siguiéndolo con la mirada.",
      "Gira desde la espalda alta, con la cadera quieta.",
      "Haz todas las repeticiones y cambia de lado.",
    ],
    mistakes: ["Girar la cadera.", "Ir deprisa."],
    cues: ["Cadera quieta", "Mira el codo", "Abre hacia el techo"],
    breathing: "Suelta el aire al abrir.",
  },
  movilidad_tobillo: {
    summary:
      "Lleva la rodilla hacia la pared sin levantar el talón: mejora la flexión del tobillo para sentadillas y zancadas.",
    setup: [
      "En posición de zancada frente a una pared, con la punta del pie delantero a unos centímetros.",
      "Manos apoyadas en la pared.",
    ],
    execution: [
      "Lleva la rodilla hacia la pared, en la dirección del dedo gordo, sin levantar el talón.",
      "Si la tocas con facilidad, aleja un poco el pie.",
      "Haz las repeticiones y cambia de pierna.",
    ],
    mistakes: ["Levantar el talón.", "Meter la rodilla hacia dentro."],
    cues: ["Talón abajo", "Rodilla a la pared", "Hacia el dedo gordo"],
    breathing: "Respira con calma.",
  },
  gato_camello: {
    summary:
      "A cuatro patas, redondea y arquea la espalda despacio: moviliza toda la columna y alivia la rigidez.",
    setup: ["A cuatro patas, con las manos bajo los hombros y las rodillas bajo la cadera."],
    execution: [
      "Redondea la espalda hacia el techo metiendo la barbilla y la pelvis.",
      "Luego húndela despacio sacando el pecho y mirando un poco al frente.",
      "Alterna sin prisa.",
    ],
    mistakes: ["Ir deprisa.", "Mover sólo el cuello."],
    cues: ["Despacio", "Vértebra a vértebra", "Toda la espalda"],
    breathing: "Suelta el aire al redondear, tómalo al arquear.",
  },
  estiramiento_femorales: {
    summary: "Inclínate desde la cadera con la pierna estirada para estirar los isquios, detrás del muslo.",
    setup: [
      "Apoya el talón en un escalón o banco bajo, o siéntate con la pierna estirada.",
      "Espalda recta y punta del pie hacia arriba.",
    ],
    execution: [
      "Inclínate desde la cadera con la espalda recta hasta notar tensión detrás del muslo.",
      "Mantén de 20 a 40 segundos y cambia de pierna.",
    ],
    mistakes: ["Redondear la espalda para llegar más lejos.", "Rebotar."],
    cues: ["Espalda recta", "Inclínate desde la cadera", "Sin rebotes"],
    breathing: "Respira lento; relaja un poco más en cada exhalación.",
  },
  estiramiento_flexores: {
    summary:
      "En zancada con la rodilla de atrás en el suelo, lleva la cadera adelante: estira los flexores de la cadera.",
    setup: [
      "Rodilla de atrás apoyada en el suelo sobre algo blando y el pie delantero adelantado.",
      "Tronco recto.",
    ],
    execution: [
      "Aprieta el glúteo de la pierna de atrás y lleva la cadera suavemente hacia delante.",
      "Mantén de 20 a 40 segundos notando el estiramiento delante de la cadera y cambia de lado.",
    ],
    mistakes: ["Arquear la espalda baja en lugar de mover la cadera.", "No apretar el glúteo."],
    cues: ["Aprieta el glúteo", "Cadera hacia delante", "Tronco recto"],
    breathing: "Respira lento.",
  },
  sentadilla_profunda_mantenida: {
    summary:
      "Quédate en el fondo de una sentadilla con los talones apoyados: mejora la movilidad de cadera, tobillos y espalda.",
    setup: [
      "Pies algo más anchos que los hombros y puntas un poco hacia fuera.",
      "Sujétate a algo si te cuesta el equilibrio.",
    ],
    execution: [
      "Baja todo lo que puedas con los talones apoyados.",
      "Usa los codos para abrir un poco las rodillas y mantén el pecho alto.",
      "Quédate el tiempo indicado y sube despacio.",
    ],
    mistakes: ["Levantar los talones.", "Dejar caer las rodillas hacia dentro."],
    cues: ["Talones abajo", "Pecho alto", "Rodillas hacia fuera"],
    breathing: "Respira lento y profundo.",
  },
  mejor_estiramiento: {
    summary:
      "Zancada larga con la mano en el suelo y giro del tronco: estira cadera, isquios y espalda alta en un solo movimiento.",
    setup: [
      "Da una zancada larga y apoya las dos manos en el suelo por dentro del pie delantero.",
      "Pierna de atrás estirada.",
    ],
    execution: [
      "Lleva el codo del lado de la pierna delantera hacia su tobillo.",
      "Gira y sube ese brazo hacia el techo siguiéndolo con la mirada.",
      "Vuelve, cambia de lado y alterna.",
    ],
    mistakes: ["Dar una zancada demasiado corta.", "Girar sin abrir el pecho."],
    cues: ["Zancada larga", "Brazo hacia el techo", "Mira la mano"],
    breathing: "Suelta el aire al girar.",
  },
  caminata_cinta: {
    summary:
      "Camina en la cinta con inclinación: cardio de bajo impacto que sube el pulso sin castigar las articulaciones.",
    setup: [
      "Sujeta la pinza de seguridad a la ropa si la cinta la tiene.",
      "Empieza plano y despacio, y sube la inclinación poco a poco hasta la indicada.",
    ],
    execution: [
      "Camina con paso firme y el cuerpo erguido, sin agarrarte a las barras.",
      "Mantén un ritmo en el que puedas hablar, pero con esfuerzo.",
    ],
    mistakes: ["Agarrarte a las barras.", "Poner mucha inclinación desde el principio."],
    cues: ["Sin agarrarte", "Cuerpo erguido", "Ritmo constante"],
    breathing: "Respira por la nariz si puedes; si no, ritmo cómodo y constante.",
  },
  caminata_rapida: {
    summary:
      "Caminar a paso vivo: cardio sencillo, suave para las articulaciones, que puedes hacer en cualquier sitio.",
    setup: ["Calzado cómodo y un recorrido sin obstáculos."],
    execution: [
      "Camina con paso largo y rápido, moviendo los brazos.",
      "Mantén el ritmo todo el tiempo indicado.",
    ],
    mistakes: ["Ir demasiado despacio.", "Encorvar los hombros."],
    cues: ["Paso rápido", "Brazos activos", "Cuerpo erguido"],
    breathing: "Puedes hablar, pero no cantar.",
  },
  carrera: {
    summary: "Correr a ritmo cómodo: cardio para mejorar la resistencia y la salud del corazón.",
    setup: ["Calienta caminando rápido 3-5 minutos.", "Calzado de correr en buen estado."],
    execution: [
      "Corre con pasos cortos y ligeros, apoyando el pie bajo el cuerpo.",
      "Mantén un ritmo en el que puedas decir frases cortas.",
    ],
    mistakes: ["Empezar demasiado rápido.", "Dar zancadas muy largas clavando el talón."],
    cues: ["Pasos cortos", "Hombros relajados", "Ritmo cómodo"],
    breathing: "Ritmo cómodo, sin ahogarte.",
  },
  bicicleta: {
    summary:
      "Pedalea en bicicleta estática: cardio sin impacto, ideal si tienes las articulaciones sensibles.",
    setup: [
      "Sillín a la altura de la cadera: abajo, la rodilla queda casi estirada.",
      "Manillar cómodo y espalda recta.",
    ],
    execution: ["Pedalea a ritmo constante con resistencia media.", "Mantén la cadera quieta en el sillín."],
    mistakes: ["Llevar el sillín demasiado bajo.", "Poner tan poca resistencia que las piernas bailan."],
    cues: ["Ritmo constante", "Cadera quieta", "Espalda recta"],
    breathing: "Ritmo en el que puedas decir frases cortas.",
  },
  eliptica: {
    summary: "Cardio en la elíptica: mueve brazos y piernas a la vez sin impacto.",
    setup: ["Sube con cuidado y agárrate a las asas móviles.", "Pies bien apoyados en los pedales."],
    execution: [
      "Empuja y tira con brazos y piernas a ritmo constante.",
      "Mantén la espalda recta, sin dejar caer el peso sobre las asas.",
    ],
    mistakes: ["Encorvarte.", "Ir de puntillas todo el rato."],
    cues: ["Espalda recta", "Brazos y piernas", "Ritmo constante"],
    breathing: "Ritmo cómodo y constante.",
  },
  remo_ergometro: {
    summary: "Remo en máquina: cardio de cuerpo completo con piernas, espalda y brazos.",
    setup: [
      "Ajusta las correas sobre la parte más ancha del pie.",
      "Agarra el mango con los brazos estirados y las rodillas dobladas.",
    ],
    execution: [
      "Empuja primero con las piernas, inclina un poco el tronco atrás y termina tirando con los brazos hacia el abdomen.",
      "Vuelve en orden inverso: brazos, tronco y piernas.",
      "Mantén un ritmo constante.",
    ],
    mistakes: [
      "Tirar con los brazos antes que con las piernas.",
      "Redondear la espalda.",
      "Volver demasiado rápido.",
    ],
    cues: ["Piernas, tronco, brazos", "Espalda recta", "Vuelve controlado"],
    breathing: "Suelta el aire al tirar, tómalo al volver.",
  },
  comba: {
    summary: "Saltar la comba: cardio intenso que mejora la coordinación y la agilidad de los pies.",
    setup: [
      "Ajusta la cuerda: pisándola por el centro, las asas llegan a las axilas.",
      "Codos cerca del cuerpo.",
    ],
    execution: [
      "Gira la cuerda con las muñecas, no con los brazos.",
      "Salta bajo, sobre las puntas de los pies, con las rodillas algo dobladas.",
    ],
    mistakes: [
      "Saltar demasiado alto.",
      "Girar la cuerda con los brazos enteros.",
      "Caer sobre los talones.",
    ],
    cues: ["Saltos pequeños", "Gira con las muñecas", "Sobre las puntas"],
    breathing: "Respira con ritmo.",
  },
  intervalos_bici: {
    summary:
      "Alterna tramos fuertes y suaves en bicicleta estática: mejora tu capacidad aeróbica en poco tiempo.",
    setup: ["Ajusta el sillín a la altura de la cadera.", "Calienta 3-5 minutos a ritmo suave."],
    execution: [
      "Pedalea fuerte 30 segundos subiendo la resistencia o la cadencia.",
      "Recupera 60 segundos suave.",
      "Repite hasta completar el tiempo y termina con unos minutos suaves.",
    ],
    mistakes: [
      "Saltarte el calentamiento.",
      "Ir tan fuerte en los primeros tramos que no aguantas los siguientes.",
    ],
    cues: ["30 s fuerte", "60 s suave", "Calienta antes"],
    breathing: "En los tramos fuertes respirarás rápido; recupérate en los suaves.",
  },
  escalera_agilidad: {
    summary:
      "Pasos rápidos en una escalera o entre marcas en el suelo: mejora la coordinación y la velocidad de pies.",
    setup: [
      "Coloca la escalera o marca varios cuadros en el suelo.",
      "Postura atlética, con las rodillas un poco dobladas.",
    ],
    execution: [
      "Recorre la escalera con pasos cortos y rápidos sobre las puntas.",
      "Mantén los brazos activos y la mirada al frente.",
    ],
    mistakes: ["Mirarte los pies todo el rato.", "Dar pasos largos y lentos.", "Apoyar los talones."],
    cues: ["Pasos cortos", "Mira al frente", "Sobre las puntas"],
    breathing: "Respira con ritmo.",
  },
  saltos_laterales: {
    summary: "Salta de lado a lado sobre una línea: agilidad, potencia de piernas y control del aterrizaje.",
    setup: ["Marca una línea en el suelo y colócate a un lado.", "Pies juntos y rodillas algo dobladas."],
    execution: [
      "Salta al otro lado de la línea con los dos pies a la vez.",
      "Aterriza suave sobre las puntas con las rodillas dobladas y vuelve enseguida.",
    ],
    mistakes: ["Aterrizar con las piernas rígidas.", "Dejar que las rodillas se vayan hacia dentro."],
    cues: ["Aterriza suave", "Rodillas dobladas", "Rápido"],
    breathing: "Respira con ritmo.",
  },
  burpees: {
    summary: "Baja al suelo, lleva los pies atrás, vuelve y salta: cuerpo completo y el pulso muy arriba.",
    setup: ["De pie, con los pies a la anchura de la cadera."],
    execution: [
      "Agáchate y apoya las manos en el suelo.",
      "Lleva los pies atrás hasta la posición de plancha, con el cuerpo recto.",
      "Trae de nuevo los pies junto a las manos y salta con los brazos arriba.",
      "Aterriza suave y encadena la siguiente.",
    ],
    mistakes: ["Hundir la cadera en la plancha.", "Aterrizar rígido.", "Perder la técnica por ir rápido."],
    cues: ["Plancha recta", "Salta arriba", "Aterriza suave"],
    breathing: "Suelta el aire al saltar.",
  },
  saltos_cajon: {
    summary: "Salta con los dos pies encima de un cajón: potencia de piernas con un aterrizaje controlado.",
    setup: ["De pie a un paso del cajón, con los pies a la anchura de la cadera."],
    execution: [
      "Baja un poco la cadera y balancea los brazos hacia atrás.",
      "Salta con los dos pies y aterriza suave arriba con las rodillas dobladas.",
      "Ponte de pie en el cajón y baja caminando.",
    ],
    mistakes: [
      "Usar un cajón demasiado alto.",
      "Bajar saltando hacia atrás.",
      "Aterrizar con las rodillas hacia dentro.",
    ],
    cues: ["Brazos atrás y salta", "Aterriza suave", "Baja caminando"],
    breathing: "Suelta el aire al saltar.",
    safety: "Empieza con un cajón bajo y que no se deslice.",
  },
  skipping: {
    summary: "Carrera en el sitio subiendo las rodillas: sube el pulso y mejora la técnica de carrera.",
    setup: ["De pie, con el tronco erguido y los brazos doblados a 90°."],
    execution: [
      "Sube las rodillas alternando hasta la altura de la cadera.",
      "Apoya sobre las puntas y mueve los brazos rápido.",
    ],
    mistakes: ["Inclinarte hacia atrás.", "Apoyar los talones."],
    cues: ["Rodillas a la cadera", "Brazos rápidos", "Sobre las puntas"],
    breathing: "Respira con ritmo.",
  },
  sprints: {
    summary: "Carreras cortas a máxima velocidad: potencia, velocidad y condición física.",
    setup: [
      "Calienta bien: trote suave y movilidad dinámica durante 5-10 minutos.",
      "Marca una distancia de 10 a 20 metros.",
    ],
    execution: [
      "Arranca fuerte inclinando el cuerpo hacia delante y empujando el suelo.",
      "Corre a máxima velocidad la distancia marcada.",
      "Frena poco a poco y vuelve caminando.",
    ],
    mistakes: ["Frenar de golpe.", "No descansar lo suficiente entre sprints."],
    cues: ["Empuja el suelo", "Brazos rápidos", "Vuelve caminando"],
    breathing: "Recupera del todo entre sprints.",
    safety: "No hagas sprints en frío: es la causa típica de tirones en los isquios.",
  },
  carrera_ida_vuelta: {
    summary: "Corre unos metros, toca el suelo y vuelve: agilidad, cambios de dirección y frenada.",
    setup: ["Marca dos líneas separadas unos 5 metros."],
    execution: [
      "Corre hasta la otra línea y frena con las piernas dobladas.",
      "Toca el suelo y vuelve corriendo.",
    ],
    mistakes: ["Frenar con las piernas rectas.", "Girar con la rodilla hacia dentro."],
    cues: ["Frena bajo", "Toca y vuelve", "Piernas dobladas"],
    breathing: "Respira con ritmo.",
  },
  sentadilla_salto: {
    summary: "Baja a media sentadilla y salta de forma explosiva: potencia de piernas.",
    setup: ["Pies a la anchura de los hombros y brazos relajados."],
    execution: [
      "Baja a media sentadilla con el pecho alto.",
      "Salta hacia arriba de forma explosiva ayudándote con los brazos.",
      "Aterriza suave doblando las rodillas y encadena la siguiente.",
    ],
    mistakes: ["Aterrizar con las piernas rectas.", "Dejar que las rodillas se vayan hacia dentro al caer."],
    cues: ["Salta explosivo", "Aterriza suave", "Rodillas hacia fuera"],
    breathing: "Suelta el aire al saltar.",
  },
  escaladores: {
    summary:
      "En posición de plancha, lleva las rodillas al pecho alternando rápido: cardio y abdomen a la vez.",
    setup: ["Posición de plancha con las manos bajo los hombros y el cuerpo recto."],
    execution: [
      "Lleva una rodilla hacia el pecho y devuélvela mientras llevas la otra.",
      "Mantén la cadera baja y los hombros sobre las manos.",
    ],
    mistakes: ["Subir la cadera en pico.", "Dejar que los hombros se vayan hacia atrás."],
    cues: ["Cadera baja", "Hombros sobre las manos", "Rodillas al pecho"],
    breathing: "Respira con ritmo.",
  },
  saltos_tijera: {
    summary: "Abre y cierra piernas y brazos saltando: cardio sencillo para calentar o subir el pulso.",
    setup: ["De pie, con los pies juntos y los brazos a los lados."],
    execution: [
      "Salta abriendo las piernas y subiendo los brazos por encima de la cabeza.",
      "Salta de nuevo cerrando las piernas y bajando los brazos.",
    ],
    mistakes: ["Aterrizar sobre los talones.", "Hacer medio recorrido con los brazos."],
    cues: ["Abre y cierra", "Sobre las puntas", "Ritmo constante"],
    breathing: "Respira con ritmo.",
  },
};
