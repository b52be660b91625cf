import type { GuideEntry } from "./guide-entry";

/** Base guides of the lower-body group, in catalogue order. */
export const LOWER_GUIDES: Readonly<Record<string, GuideEntry>> = {
  sentadilla: {
    summary:
      "Bajar y subir doblando cadera y rodillas con peso. El ejercicio rey para cuádriceps y glúteos; también trabaja abdomen y espalda.",
    setup: [
      "Barra sobre los trapecios (no en el cuello) o el peso que use la variante; manos firmes.",
      "Pies a la anchura de los hombros o un poco más, puntas ligeramente hacia fuera.",
      "Toma aire, aprieta el abdomen y mira al frente.",
    ],
    execution: [
      "Baja llevando la cadera atrás y abajo a la vez que doblas las rodillas, como si te sentaras.",
      "Las rodillas siguen la dirección de las puntas de los pies; pueden pasar las puntas si es natural.",
      "Baja al menos hasta que los muslos queden paralelos al suelo, con la espalda recta y los talones apoyados.",
      "Sube empujando el suelo con todo el pie, separando las rodillas, hasta quedar de pie.",
    ],
    mistakes: [
      "Juntar las rodillas hacia dentro al subir.",
      "Levantar los talones.",
      "Redondear la espalda abajo.",
      "Subir primero la cadera y dejar el pecho atrás.",
    ],
    cues: ["Abdomen duro, pecho alto", "Rodillas hacia fuera", "Empuja con todo el pie"],
    safety:
      "Con barra, usa los topes de seguridad del rack a una altura un poco inferior a tu punto más bajo.",
  },
  prensa: {
    summary:
      "Empuja la plataforma de la máquina con las piernas: cuádriceps y glúteos con la espalda apoyada.",
    setup: [
      "Espalda y cadera bien apoyadas en el respaldo.",
      "Pies en el centro de la plataforma, a la anchura de la cadera.",
      "Quita los seguros sólo cuando sostengas el peso con las piernas.",
    ],
    execution: [
      "Baja la plataforma doblando las rodillas hasta donde la cadera siga pegada al asiento.",
      "Empuja con todo el pie hasta casi estirar las piernas, sin bloquear las rodillas.",
    ],
    mistakes: [
      "Despegar la cadera del asiento abajo.",
      "Bloquear las rodillas de golpe arriba.",
      "Dejar que las rodillas se vayan hacia dentro.",
      "Hacer medio recorrido con mucho peso.",
    ],
    cues: ["Cadera pegada al asiento", "Rodillas sin bloquear", "Empuja con todo el pie"],
  },
  hack: {
    summary:
      "Sentadilla guiada con la espalda apoyada en la máquina: mucho trabajo de cuádriceps con el tronco estable.",
    setup: [
      "En máquina, hombros bajo las almohadillas y espalda pegada al respaldo (el pecho, en la inversa); con barra, sujétala detrás de las piernas.",
      "Pies a la anchura de la cadera en el centro de la plataforma.",
    ],
    execution: [
      "Baja doblando las rodillas todo lo que puedas sin que la cadera se despegue del apoyo.",
      "Sube empujando con todo el pie, sin bloquear las rodillas.",
    ],
    mistakes: [
      "Levantar los talones.",
      "Despegar la cadera.",
      "Dejar que las rodillas se vayan hacia dentro.",
    ],
    cues: ["Tronco firme", "Baja profundo", "Empuja con todo el pie"],
  },
  extension_cuadriceps: {
    summary: "Estira las rodillas sentado en la máquina: aísla el cuádriceps.",
    setup: [
      "Ajusta el respaldo para que las rodillas queden alineadas con el eje de la máquina.",
      "Rodillo en la parte baja de las espinillas, justo encima de los tobillos, y manos en las asas.",
    ],
    execution: [
      "Estira las piernas del todo y aprieta el cuádriceps un segundo.",
      "Baja despacio, sin dejar caer el peso.",
    ],
    mistakes: ["Dar patadas con impulso.", "Levantar la cadera del asiento."],
    cues: ["Aprieta arriba", "Baja lento", "Cadera en el asiento"],
  },
  nordico_inverso: {
    summary:
      "De rodillas, inclina el cuerpo recto hacia atrás: trabaja el cuádriceps en estiramiento y sin material.",
    setup: [
      "De rodillas sobre una superficie blanda, con las rodillas a la anchura de la cadera.",
      "Cuerpo recto de rodillas a cabeza y glúteos apretados.",
    ],
    execution: [
      "Inclínate hacia atrás despacio sin doblar la cadera.",
      "Baja sólo hasta donde puedas volver con control.",
      "Vuelve a la vertical tirando con los cuádriceps.",
    ],
    mistakes: ["Doblar la cadera.", "Bajar más de lo que controlas."],
    cues: ["Cuerpo recto", "Glúteos apretados", "Baja sólo lo que controles"],
  },
  zancadas: {
    summary:
      "Da un paso y baja sobre una pierna: cuádriceps y glúteos, con trabajo de equilibrio y corrigiendo diferencias entre piernas.",
    setup: [
      "De pie, pies a la anchura de la cadera, con el peso de la variante.",
      "Torso recto y abdomen firme.",
    ],
    execution: [
      "Da un paso largo (adelante, atrás o al lado, según la variante) y baja doblando las rodillas; si das el paso adelante o atrás, hasta que la rodilla de atrás casi toque el suelo.",
      "Mantén la rodilla de la pierna que trabaja en la dirección de su pie.",
      "Empuja con el pie de esa pierna para volver o seguir avanzando.",
    ],
    mistakes: [
      "Dar un paso demasiado corto.",
      "Dejar que la rodilla se vaya hacia dentro.",
      "Dejar caer el torso hacia delante.",
    ],
    cues: ["Paso largo", "Rodilla alineada con el pie", "Empuja con la pierna que trabaja"],
  },
  bulgara: {
    summary:
      "Sentadilla a una pierna con el pie de atrás apoyado en un banco: cuádriceps y glúteos de forma muy intensa.",
    setup: [
      "Apoya el empeine del pie trasero en un banco a la altura de la rodilla.",
      "Adelanta el otro pie lo suficiente para que, al bajar, la rodilla quede más o menos sobre el pie.",
    ],
    execution: [
      "Baja recto hasta que el muslo delantero quede casi paralelo al suelo.",
      "Sube empujando con todo el pie de delante.",
    ],
    mistakes: [
      "Poner el pie delantero demasiado cerca del banco.",
      "Empujar con la pierna de atrás.",
      "Dejar que la rodilla delantera se vaya hacia dentro.",
    ],
    cues: ["Baja recto", "Peso en el pie de delante", "Rodilla alineada"],
    safety: "Si te desequilibras, apóyate en algo con una mano.",
  },
  step_up: {
    summary: "Sube a un cajón o banco con una pierna: cuádriceps y glúteos, como subir escaleras con carga.",
    setup: [
      "Cajón a una altura en la que la rodilla quede a unos 90° con el pie encima.",
      "Apoya todo el pie de trabajo sobre el cajón.",
    ],
    execution: [
      "Sube empujando con el pie de arriba, sin impulsarte con la pierna del suelo.",
      "Baja despacio controlando con la misma pierna.",
    ],
    mistakes: [
      "Impulsarte con el pie de abajo.",
      "Usar un cajón demasiado alto.",
      "Dejar que la rodilla se vaya hacia dentro al subir.",
    ],
    cues: ["Todo el pie en el cajón", "Sube con la pierna de arriba", "Baja controlado"],
    safety: "Usa un cajón estable que no resbale.",
  },
  sissy: {
    summary:
      "Sentadilla con el cuerpo recto hacia atrás y las rodillas hacia delante: aísla el cuádriceps con tu peso.",
    setup: [
      "Sujétate a un soporte con una mano, o colócate en la máquina con los pies sujetos.",
      "Ponte de puntillas, con la cadera estirada y el cuerpo recto de rodillas a cabeza.",
    ],
    execution: [
      "Lleva las rodillas hacia delante y abajo inclinando el cuerpo recto hacia atrás.",
      "Baja hasta donde controles y vuelve empujando con los cuádriceps.",
    ],
    mistakes: [
      "Doblar la cadera como en una sentadilla normal.",
      "Bajar más de lo que toleran tus rodillas.",
    ],
    cues: ["Cadera estirada", "Rodillas hacia delante", "Sujétate bien"],
  },
  pistol: {
    summary:
      "Sentadilla completa sobre una sola pierna con la otra estirada delante: fuerza, equilibrio y movilidad.",
    setup: ["De pie sobre una pierna, con la otra estirada al frente.", "Brazos al frente como contrapeso."],
    execution: [
      "Baja despacio doblando la rodilla y llevando la cadera atrás.",
      "Mantén el talón apoyado y la rodilla alineada con el pie.",
      "Sube empujando con todo el pie sin apoyar la otra pierna.",
    ],
    mistakes: ["Levantar el talón.", "Dejar que la rodilla se vaya hacia dentro.", "Caer de golpe al fondo."],
    cues: ["Talón abajo", "Brazos al frente", "Baja controlado"],
    safety: "Empieza bajando a un banco o sujetándote de algo.",
  },
  curl_femoral: {
    summary: "Dobla las rodillas contra resistencia: aísla los isquios, la parte de atrás del muslo.",
    setup: [
      "En máquina, ajústala para que las rodillas queden alineadas con su eje y el rodillo justo por encima de los talones.",
      "Cadera pegada al banco o al asiento; sin máquina, cadera arriba y en línea con el cuerpo.",
    ],
    execution: [
      "Dobla las rodillas llevando los talones hacia los glúteos.",
      "Aprieta un segundo.",
      "Vuelve despacio hasta casi estirar.",
    ],
    mistakes: ["Mover la cadera para ayudarte.", "Usar impulso.", "Soltar el peso de golpe."],
    cues: ["Cadera quieta", "Talones a los glúteos", "Vuelve lento"],
  },
  hip_thrust: {
    summary:
      "Con la espalda alta en un banco, sube la cadera con peso: el ejercicio más directo para los glúteos.",
    setup: [
      "Espalda alta apoyada en el borde del banco, a la altura de los omóplatos.",
      "Peso sobre la cadera, con almohadilla si es una barra.",
      "Pies a la anchura de la cadera, de modo que arriba las rodillas queden a 90°.",
    ],
    execution: [
      "Empuja con los talones y sube la cadera hasta que el tronco quede alineado con los muslos.",
      "Arriba, mentón al pecho y pelvis metida, sin arquear la espalda; aguanta un segundo apretando los glúteos.",
      "Baja controlado sin dejar caer el peso.",
    ],
    mistakes: [
      "Arquear la espalda baja arriba.",
      "Poner los pies demasiado cerca o lejos.",
      "Subir deprisa sin pausa.",
    ],
    cues: ["Mentón al pecho", "Empuja con los talones", "Pausa arriba"],
  },
  puente_gluteo: {
    summary:
      "Tumbado en el suelo, sube la cadera apretando los glúteos: la versión sencilla del hip thrust, ideal para empezar.",
    setup: [
      "Túmbate boca arriba con las rodillas dobladas y los pies apoyados cerca de los glúteos.",
      "Brazos en el suelo a los lados.",
    ],
    execution: [
      "Empuja con los talones y sube la cadera hasta formar una línea de rodillas a hombros.",
      "Aprieta los glúteos un segundo arriba.",
      "Baja despacio.",
    ],
    mistakes: ["Arquear la espalda baja.", "Empujar con las puntas de los pies."],
    cues: ["Empuja con los talones", "Aprieta glúteos", "Sin arquear la espalda"],
  },
  patada_gluteo: {
    summary: "Lleva una pierna hacia atrás contra resistencia: aísla el glúteo mayor.",
    setup: [
      "En polea, tobillera en el tobillo y manos apoyadas; en máquina, apoya el pecho o los antebrazos.",
      "Tronco firme y un poco inclinado hacia delante.",
    ],
    execution: [
      "Lleva la pierna hacia atrás apretando el glúteo.",
      "Para antes de arquear la espalda baja.",
      "Vuelve despacio.",
    ],
    mistakes: ["Arquear la espalda para subir más.", "Balancear la pierna.", "Girar la cadera."],
    cues: ["Aprieta el glúteo", "Espalda quieta", "Vuelve lento"],
  },
  abduccion: {
    summary:
      "Separa las piernas contra resistencia: trabaja el glúteo medio, clave para estabilizar cadera y rodillas.",
    setup: [
      "Sentado en la máquina con la espalda apoyada, de pie junto a la polea o tumbado de lado.",
      "Tronco quieto y abdomen firme.",
    ],
    execution: [
      "Separa la pierna o las piernas hacia fuera de forma controlada.",
      "Aprieta un segundo y vuelve despacio, sin que el peso golpee.",
    ],
    mistakes: ["Balancear el tronco.", "Hacer movimientos rápidos con impulso."],
    cues: ["Tronco quieto", "Separa controlado", "Vuelve lento"],
  },
  aduccion: {
    summary: "Junta las piernas contra resistencia: trabaja los aductores, en la cara interna del muslo.",
    setup: [
      "En máquina, ajusta la apertura a un estiramiento cómodo; en polea, tobillera en la pierna más cercana.",
      "Espalda apoyada o tronco erguido.",
    ],
    execution: ["Junta las piernas de forma controlada.", "Vuelve despacio hasta el estiramiento inicial."],
    mistakes: ["Abrir más de lo cómodo al empezar.", "Dejar que el peso tire de golpe al volver."],
    cues: ["Junta controlado", "Vuelve lento", "Tronco quieto"],
  },
  pull_through: {
    summary:
      "De espaldas a la polea baja, tira de la cuerda entre las piernas con la cadera: glúteos e isquios con poca carga para la espalda.",
    setup: [
      "De espaldas a la polea baja, con la cuerda entre las piernas.",
      "Da un par de pasos adelante, con los pies algo más anchos que la cadera.",
    ],
    execution: [
      "Lleva la cadera atrás con la espalda recta y deja que la cuerda pase entre las piernas.",
      "Vuelve empujando la cadera adelante y aprieta los glúteos arriba.",
    ],
    mistakes: ["Tirar con los brazos.", "Convertirlo en una sentadilla.", "Redondear la espalda."],
    cues: ["Cadera atrás", "Brazos relajados", "Aprieta glúteos"],
  },
  swing: {
    summary:
      "Balancea la kettlebell con un golpe explosivo de cadera: glúteos, isquios y mucha condición física.",
    setup: [
      "Kettlebell un palmo delante de los pies, con los pies algo más anchos que la cadera.",
      "Agárrala llevando la cadera atrás y con la espalda recta.",
    ],
    execution: [
      "Llévala hacia atrás entre las piernas, cerca de la ingle, como si pasaras un balón hacia atrás.",
      "Estira la cadera de forma explosiva apretando los glúteos: la kettlebell sube hasta la altura del pecho.",
      "Déjala caer y recíbela llevando la cadera atrás.",
    ],
    mistakes: [
      "Subir la kettlebell con los brazos.",
      "Convertirlo en una sentadilla.",
      "Redondear la espalda abajo.",
      "Echarte hacia atrás arriba.",
    ],
    cues: ["Golpe de cadera", "Brazos sueltos", "Espalda recta"],
  },
  gemelos_pie: {
    summary: "Elevación de talones de pie: trabaja los gemelos en todo su recorrido, con pausa abajo.",
    setup: [
      "Apoya la parte delantera de los pies en el borde del escalón o la plataforma.",
      "Rodillas estiradas sin bloquear y cuerpo recto.",
    ],
    execution: [
      "Baja los talones hasta notar estiramiento y aguanta 2 segundos.",
      "Sube todo lo que puedas sobre las puntas y aprieta arriba.",
    ],
    mistakes: ["Rebotar abajo.", "Hacer un recorrido corto.", "Doblar las rodillas para ayudarte."],
    cues: ["Pausa de 2 s abajo", "Sube al máximo", "Sin rebotes"],
  },
  gemelos_sentado: {
    summary: "Elevación de talones sentado, con las rodillas dobladas: trabaja sobre todo el sóleo.",
    setup: [
      "Siéntate con las rodillas bajo el rodillo o con las mancuernas sobre los muslos.",
      "Parte delantera de los pies sobre el escalón.",
    ],
    execution: ["Baja los talones hasta estirar y haz una pausa.", "Sube todo lo que puedas y aprieta."],
    mistakes: ["Rebotar abajo.", "Hacer un recorrido corto."],
    cues: ["Pausa abajo", "Sube al máximo", "Lento"],
  },
};
