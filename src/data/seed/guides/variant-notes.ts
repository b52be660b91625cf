// Notes on how a variant changes the base movement, keyed by the variant slug of the exercise id.
// A slug may be shared by several bases (`frontal` names a squat and a plank), so a note must read
// true for every base that uses it.

const PREDICADOR =
  "En predicador: el brazo apoyado en el cojín impide hacer trampa; no estires de golpe abajo.";
/**
 * One text serves both `asistidos` and `asistidas`, which differ only in Spanish gender, so an
 * edit here changes the two notes together. The singular `asistida` is deliberately not an alias:
 * its text covers help from a door frame, a bar or a band, where no weight stack is involved. The
 * wording has to keep the load direction reversed, because the selected weight is subtracted from
 * the body: at 80 kg body weight, a 30 kg counterweight leaves about 50 kg to lift, and lowering
 * it to 20 kg leaves about 60 kg. Progress therefore means a smaller number, unlike the other
 * weighted variants.
 */
const ASISTIDA_MAQUINA =
  "Asistida en máquina: el contrapeso te ayuda; cuanto más peso pongas, más fácil. Bájalo a medida que mejores.";

/**
 * Keys are plain strings, so the compiler checks neither a misspelt slug nor the `noteKey` values
 * in `NOTE_KEYWORDS` that point back here; renaming `polea` or `predicador_maquina` means updating
 * that list too. Under default compiler settings a missing slug is still typed as `string`
 * although it yields `undefined`. Where a slug means different things per base, the note names
 * each case, as `frontal`, `inverso` and `fitball` do; keep that when adding a base. Order is
 * irrelevant here but matters in the fallback list: `mancuernas` contains `mancuerna`, so the
 * plural must come first or a substring match would pick the one-dumbbell note.
 */
export const VARIANT_NOTES: Readonly<Record<string, string>> = {
  barra:
    "Con barra: es la variante que más peso permite. Agarra la barra de forma simétrica y mantenla equilibrada.",
  barra_z:
    "Con barra Z: sus curvas dejan las muñecas en un ángulo más natural que la barra recta. Agarra por la curva que te resulte más cómoda.",
  mancuernas:
    "Con mancuernas: cada brazo trabaja por su cuenta, el recorrido es más amplio y corrige diferencias entre lados. Usa algo menos de peso que con barra.",
  mancuerna: "Con una mancuerna: trabaja un lado cada vez; completa todas las repeticiones y cambia.",
  smith:
    "En máquina Smith: la barra va guiada por raíles, así que es más estable, y puedes engancharla a casi cualquier altura girando las muñecas. Colócate para que el recorrido sea natural y ajusta los topes de seguridad.",
  maquina:
    "En máquina: ajusta asiento y respaldo para que la articulación que se mueve quede alineada con el eje de la máquina. Es la opción más estable.",
  maquina_unilateral:
    "En máquina a una mano: cada lado trabaja por separado con la estabilidad de la máquina. Empieza por el lado más débil y no gires el tronco.",
  polea:
    "En polea: la tensión es constante en todo el recorrido. Colócate a la distancia justa para que el peso no toque abajo entre repeticiones.",
  polea_unilateral:
    "En polea a una mano: cada lado trabaja por su cuenta con tensión constante. Mantén el tronco quieto, sin girarlo para ayudarte.",
  polea_cuerda:
    "Con cuerda en polea: agárrala junto a los topes y separa un poco las manos al final del movimiento para apretar más.",
  polea_alta:
    "En polea alta: el cable tira desde arriba. Colócate a una distancia en la que la tensión no desaparezca al final del recorrido.",
  polea_baja:
    "En polea baja: el cable tira desde abajo y las manos suben en arco hasta la altura de los hombros; carga más la parte alta del pecho.",
  polea_media:
    "En polea media: poleas a la altura del pecho; cierra las manos delante del esternón con un arco horizontal.",
  banda:
    "Con banda elástica: la resistencia aumenta al estirarla. Ideal en casa; controla la vuelta para que no te tire.",
  lastre:
    "Con lastre: añade peso con un cinturón o chaleco sólo cuando domines 12 o más repeticiones limpias con tu peso.",
  asistidos: ASISTIDA_MAQUINA,
  asistidas: ASISTIDA_MAQUINA,
  asistida:
    "Asistida: sujétate al marco de una puerta, a una barra o a una banda para bajar y subir con control. Usa sólo la ayuda que necesites y ve quitándola.",
  kettlebell: "Con kettlebell: el peso cuelga bajo la mano; sujétala firme con la muñeca recta.",
  disco:
    "Con disco: sujétalo firme con las dos manos por los bordes. Para progresar, pasa poco a poco a un disco más pesado.",
  pausa:
    "Con pausa: detente 1-2 segundos en el punto más bajo sin soltar la tensión y sube sin rebote. Usa menos peso que en la versión normal.",
  agarre_ancho:
    "Agarre ancho: manos más separadas de lo habitual y recorrido algo más corto. No exageres la anchura para no cargar los hombros.",
  agarre_cerrado:
    "Agarre cerrado: manos juntas, con un agarre estrecho o en V. El recorrido es más largo y los codos van pegados al cuerpo.",
  unilateral:
    "A un lado: trabaja una pierna o brazo cada vez para corregir desequilibrios. Empieza por el lado más débil.",
  trap_bar:
    "Con barra hexagonal: te colocas dentro de la barra y el peso queda a los lados, alineado con el cuerpo; suele cargar menos la zona lumbar. Agarra el centro de las asas.",
  anillas:
    "En anillas: son inestables y exigen más control del hombro. Mantén las anillas cerca del cuerpo y empieza con menos repeticiones que en barra o suelo.",
  deficit:
    "En déficit: las manos o los pies van sobre una plataforma baja para ganar recorrido. Baja sólo hasta donde mantengas la postura y usa menos carga.",
  supino:
    "Agarre supino: agarra la barra por debajo, con las palmas hacia ti o hacia arriba. El bíceps participa más; mantén los codos cerca del cuerpo.",
  prono:
    "Agarre prono: palmas hacia delante, algo más ancho que los hombros. Es el agarre clásico; el bíceps ayuda menos, así que cuesta más.",
  neutro: "Agarre neutro: palmas enfrentadas. Suele ser el más cómodo para hombros y codos.",
  pies_elevados:
    "Con pies elevados: es más difícil. En las flexiones carga más la parte alta del pecho y el hombro; en el puente aumenta el recorrido y el trabajo de isquios.",
  manos_elevadas:
    "Con manos elevadas: apoya las manos en un banco o cajón; cuanto más alto, más fácil. Buena opción para aprender la flexión completa.",
  rodillas:
    "Con rodillas apoyadas: versión más fácil; mantén igualmente la línea recta de rodillas a cabeza.",
  sentado: "Sentado: la espalda va apoyada y no puedes ayudarte con el cuerpo.",
  de_pie: "De pie: aprieta abdomen y glúteos para no balancearte.",
  inclinado: "En banco inclinado: cambia el ángulo y estira más el músculo al principio del movimiento.",
  declinado:
    "En banco declinado: sujeta bien los pies en los rodillos antes de empezar y, al terminar, incorpórate despacio.",
  pared:
    "En la pared: la versión más suave. Cuanto más lejos de la pared pongas los pies, más difícil; mantén el cuerpo recto.",
  pies_en_pared:
    "Con los pies en la pared: apoya los pies en la pared detrás de ti y sube hasta que el tronco quede casi vertical; cuanto más vertical, más difícil. Baja siempre controlado.",
  pike: "Pike en suelo: pies en el suelo y cadera muy alta, formando una V invertida. Es la versión más accesible; acerca los pies a las manos para hacerla más difícil.",
  libres:
    "Libres: sin pared, exige mantener el pino tú solo. Hazlas sólo si dominas el pino, cerca de una pared y sobre una superficie blanda.",
  excentricas:
    "Excéntricas lentas: baja en 4 segundos con el cuerpo recto. Si aún no puedes subir, apoya las rodillas para volver arriba.",
  lenta:
    "Lenta: 3 segundos para bajar y 3 para subir, sin descansar arriba. La tensión constante hace que cueste aun sin peso.",
  isometrica_pared:
    "Isométrica en la pared: espalda apoyada en la pared y muslos paralelos al suelo. Aguanta el tiempo indicado sin apoyar las manos en las piernas.",
  invertido:
    "Invertido: cuélgate bajo una barra baja o una mesa firme con el cuerpo recto y lleva el pecho hacia ella. Cuanto más horizontal estés, más difícil.",
  invertido_unilateral:
    "Invertido a una mano: una mano tira y la otra descansa. Separa más los pies para no girar; es mucho más difícil que con dos manos.",
  invertido_anillas:
    "Invertido en anillas: las anillas dejan girar las muñecas y exigen más control. Ajusta su altura para regular la dificultad.",
  sillas:
    "Entre dos sillas: usa sillas firmes, apoyadas contra una pared para que no se deslicen, y comprueba que aguantan antes de empezar.",
  una_pierna:
    "A una pierna sin peso: inclínate sobre una pierna llevando la otra estirada atrás, con la cadera nivelada. Trabaja el equilibrio; apóyate en algo si lo necesitas.",
  escalon_una_pierna:
    "A una pierna en escalón: todo tu peso va sobre un pie. Sujétate a algo sólo para el equilibrio, sin empujar con las manos.",
  suelo:
    "En el suelo: la versión sin aparatos. Usa una esterilla y haz cada repetición controlada, sin tirones.",
  goblet:
    "Goblet: sujeta una mancuerna o kettlebell vertical pegada al pecho, codos hacia abajo. Ayuda a mantener el torso erguido; ideal para aprender la sentadilla.",
  frontal:
    "Frontal: en la sentadilla, la barra va delante sobre los hombros con los codos altos y el torso más vertical; en la plancha, es la clásica sobre los antebrazos.",
  sumo: "Sumo: pies muy separados y puntas hacia fuera; las rodillas siguen a los pies. Carga más aductores y glúteos y permite un torso más vertical.",
  convencional:
    "Convencional: pies a la anchura de la cadera y manos justo por fuera de las piernas. Es la versión clásica y la base de las demás.",
  landmine:
    "En landmine: un extremo de la barra está fijo al suelo, así que el peso se mueve en arco; suele ser más amable para hombros y espalda. Sujeta firme el otro extremo.",
  negativas:
    "Negativas: sube con un salto o un cajón hasta tener la barbilla sobre la barra y baja despacio, en 3-5 segundos. Sirven para llegar a tus primeras dominadas.",
  push_press:
    "Push press: dobla un poco las rodillas y estíralas de golpe para impulsar la barra; termina el empuje con los brazos. Permite más peso que el press estricto.",
  arnold:
    "Arnold: empieza con las mancuernas delante de la cara y las palmas hacia ti; gíralas hacia delante mientras empujas hacia arriba.",
  caminando:
    "Caminando: encadena las zancadas avanzando en lugar de volver al sitio. Necesitas espacio libre; da pasos largos y controlados.",
  inversa:
    "Inversa: de cara al respaldo, con el pecho apoyado y los hombros bajo las almohadillas. Carga más los glúteos y los isquios.",
  inverso:
    "Versión inversa: en el curl de muñeca, palmas hacia abajo para trabajar la parte de arriba del antebrazo; en el crunch, lleva la cadera hacia el pecho en lugar de subir el tronco.",
  lateral:
    "Lateral: apoyado en un antebrazo y en el canto del pie, con el codo bajo el hombro; trabaja sobre todo los oblicuos. Haz el mismo tiempo con cada lado.",
  colgado:
    "Colgado: cuélgate de una barra con los brazos estirados y los hombros activos. Haz una breve pausa abajo en cada repetición para no balancearte.",
  tumbado:
    "Tumbado: con el cuerpo apoyado no puedes ayudarte con impulso. Mantén la cadera quieta sobre el banco o el suelo y mueve sólo la pierna.",
  concentrado:
    "Concentrado: sentado, apoya el codo en la cara interna del muslo y sube la mancuerna sin mover el brazo. Aísla muy bien el bíceps.",
  predicador_maquina: PREDICADOR,
  predicador_mancuerna: PREDICADOR,
  predicador_barra_z: PREDICADOR,
  bloques:
    "Desde bloques: la barra empieza a la altura de las rodillas o justo debajo, con un recorrido más corto. Permite más peso; la espalda va recta igualmente.",
  cinturon:
    "Con cinturón (belt squat): la carga cuelga de la cadera y la espalda no soporta peso. Buena opción si te molesta la espalda.",
  pendulo:
    "En péndulo: la máquina guía un recorrido en arco que permite bajar mucho con la espalda apoyada. Ajusta bien los hombros bajo las almohadillas.",
  safety_bar:
    "Con safety bar: sus asas delanteras permiten sujetar la barra sin forzar los hombros y el torso queda más erguido. Útil si tienes poca movilidad de hombro.",
  zercher:
    "Zercher: la barra va en el pliegue de los codos, pegada al cuerpo. Exige mucho al abdomen y a la espalda alta; usa una almohadilla si te molesta en los brazos.",
  nordico:
    "Nórdico: de rodillas con los tobillos sujetos, déjate caer hacia delante con el cuerpo recto frenando con los isquios. Es muy exigente: empieza con pocas repeticiones y frena el final de la caída con las manos.",
  pec_deck:
    "En pec deck: ajusta el asiento para que las asas queden a la altura del pecho y ciérralas sin golpearlas entre sí.",
  pec_deck_inverso:
    "En pec deck inverso: siéntate de cara al respaldo, con las asas a la altura de los hombros, y abre los brazos hacia atrás sin encoger el trapecio.",
  fitball:
    "En fitball: el balón es inestable y obliga a controlar el tronco. En el crunch, apoya la espalda baja sobre él; en el curl femoral, los talones encima y la cadera arriba.",
  balon:
    "Con balón medicinal: sujétalo con las dos manos delante del pecho y llévalo cerca del suelo a cada lado, sin golpearlo.",
};

/** Keyword fallbacks, in order, for a variant slug that has no note of its own. */
export const NOTE_KEYWORDS: readonly (readonly [keyword: string, noteKey: string])[] = [
  ["predicador", "predicador_maquina"],
  ["polea", "polea"],
  ["mancuernas", "mancuernas"],
  ["mancuerna", "mancuerna"],
  ["barra", "barra"],
  ["maquina", "maquina"],
  ["banda", "banda"],
  ["kettlebell", "kettlebell"],
  ["unilateral", "unilateral"],
  ["inclinado", "inclinado"],
  ["sentado", "sentado"],
  ["de_pie", "de_pie"],
  ["rodillas", "rodillas"],
];
