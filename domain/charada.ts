/**
 * Keeps the fixed table of two-digit numbers with their Spanish meanings and offers it in two
 * read-only forms: a list in display order and a lookup by number text. Both are built once, when
 * the module loads, and in sequence: the table feeds the list and the list feeds the lookup, so
 * the two share the same frozen meaning arrays. Freezing matters because callers get these very
 * objects, not copies; the search, for one, hands back the whole list when nothing is typed, and
 * an in-place sort there would otherwise reorder it for every other reader.
 */
export type CharadaEntry = { num: string; sig: readonly string[] };

// The traditional Cuban Charada. Each number's first meaning is its best-known one.
const TABLE: readonly (readonly [string, readonly string[]])[] = [
  ['01', ['caballo', 'sol', 'tintorero', 'camello', 'jinete', 'carrera', 'camión', 'hipódromo']],
  ['02', ['mariposa', 'hombre', 'dinero', 'café', 'jardín', 'flor blanca', 'polilla']],
  ['03', ['marinero', 'luna', 'niño', 'ciempiés', 'barco', 'mar', 'ancla']],
  ['04', ['gato', 'soldado', 'militar', 'cama', 'boca', 'lechuza', 'uñas']],
  ['05', ['monja', 'mar', 'sirena', 'iglesia', 'oreja', 'rezo', 'convento']],
  ['06', ['jicotea', 'carey', 'tortuga', 'buey', 'cofre', 'hormiga']],
  ['07', ['caracol', 'sueño', 'excremento', 'cabeza', 'calabaza', 'viento', 'babosa']],
  ['08', ['muerto', 'tigre', 'cadáver', 'calavera', 'ataúd', 'difunto', 'fantasma']],
  ['09', ['elefante', 'mudada', 'lagarto', 'hermano', 'mono grande', 'entierro']],
  ['10', ['pescado grande', 'sol', 'dulces', 'orquesta', 'tigre', 'ballena', 'pescadero']],
  ['11', ['gallo', 'pollo', 'caballero', 'tren', 'carne', 'pistola', 'pájaro']],
  ['12', ['mujer santa', 'dama', 'ramera', 'reina', 'perfume', 'estrella', 'señora']],
  ['13', ['pavo real', 'chulo', 'niño', 'manzana', 'plumas']],
  ['14', ['gato tigre', 'cementerio', 'cuchillo', 'matrimonio', 'gallina', 'retrato', 'fiera']],
  ['15', ['perro', 'muchacha bonita', 'niña', 'ratón', 'huesos', 'ladrido', 'cachorro']],
  ['16', ['toro', 'alcalde', 'ciudad', 'vaca', 'buey', 'vino', 'corrida']],
  ['17', ['luna', 'mujer buena', 'casa', 'tesoro', 'noche', 'sereno', 'claridad']],
  ['18', ['pescado chico', 'agua', 'sirena', 'iglesia', 'sardina', 'marido', 'pecera']],
  ['19', ['lombriz', 'gallo grande', 'fogón', 'caja de dulce', 'horno', 'gusano', 'anzuelo']],
  ['20', ['gato fino', 'mujer', 'cama', 'jarro', 'gata']],
  ['21', ['majá', 'serpiente', 'culebra', 'monte', 'hojas secas']],
  ['22', ['sapo', 'rana', 'charco', 'estrella', 'lluvia', 'rocío']],
  ['23', ['vapor', 'barco', 'nube', 'tren', 'viaje', 'globo', 'puerto']],
  ['24', ['paloma', 'ángel', 'cantante', 'carta', 'buena noticia', 'pájaro', 'correo']],
  ['25', ['piedra fina', 'diamante', 'joya', 'anillo', 'gallina', 'esmeralda', 'rubí']],
  ['26', ['anguila', 'lluvia', 'cárcel', 'calle', 'culebra']],
  ['27', ['avispa', 'abeja', 'colmena', 'picada', 'guardia']],
  ['28', ['chivo', 'chiva', 'barba', 'cabra', 'carnero']],
  ['29', ['ratón', 'rata', 'cuchara', 'nube', 'ladrón']],
  ['30', ['camarón', 'langosta', 'pimienta', 'sal', 'bastón', 'capitán', 'cocinero']],
  ['31', ['venado', 'ciervo', 'monte', 'loma', 'cuernos']],
  ['32', ['cochino', 'puerco', 'cerdo', 'manteca', 'dinero grande', 'lechón']],
  ['33', ['tiñosa', 'aura', 'santo', 'mortaja', 'buitre', 'carroña', 'zopilote']],
  ['34', ['mono', 'chango', 'negro', 'mico', 'payaso']],
  ['35', ['araña', 'novia', 'telaraña', 'mosca', 'cordel', 'hilo']],
  ['36', ['cachimba', 'pipa', 'bodega', 'tabaco', 'fumador', 'gallina prieta']],
  ['37', ['brujería', 'bruja', 'gallina prieta', 'lechuza', 'hechizo', 'vela']],
  ['38', ['dinero', 'macao', 'billete', 'peso', 'riqueza', 'cartera', 'monedas']],
  ['39', ['conejo', 'liebre', 'culebra', 'corona', 'zanahoria']],
  ['40', ['cura', 'sacerdote', 'iglesia', 'cantina', 'sangre', 'misa', 'padre']],
  ['41', ['lagartija', 'cuchillo', 'cañonazo', 'lagarto', 'baño']],
  ['42', ['pato', 'pata', 'lago', 'estanque', 'barril', 'lluvia']],
  ['43', ['alacrán', 'escorpión', 'sortija', 'picada', 'sangre']],
  ['44', ['año del cuero', 'infierno', 'hambre', 'miseria', 'calamidad', 'pobreza', 'cárcel']],
  ['45', ['presidente', 'general', 'gobierno', 'palacio', 'jefe', 'cónsul']],
  ['46', ['tiburón', 'chino', 'tabaco', 'prisión', 'boxeador', 'mar grande']],
  ['47', ['humo', 'pájaro', 'bodega', 'niebla', 'fuego', 'carbón']],
  ['48', ['cucaracha', 'cochero', 'carroza', 'insecto', 'basura']],
  ['49', ['borracho', 'fraile', 'ron', 'cerveza', 'cantinero', 'bebida', 'taberna']],
  ['50', ['policía', 'guardia', 'alguacil', 'cárcel', 'pistola', 'ley']],
  ['51', ['soldado', 'militar', 'sargento', 'fusil', 'guerra', 'cuartel']],
  ['52', ['bicicleta', 'motocicleta', 'rueda', 'carrera', 'tren', 'vieja']],
  ['53', ['luz eléctrica', 'vela', 'bombillo', 'farol', 'lámpara', 'candil']],
  ['54', ['flores', 'gallina blanca', 'rosa', 'jardín', 'ramo', 'mata']],
  ['55', ['cangrejo', 'jaiba', 'tenazas', 'arena', 'marisco']],
  ['56', ['merengue', 'baile', 'canario', 'dulce', 'postre', 'repostero']],
  ['57', ['cama', 'colchón', 'almohada', 'sábana', 'telegrama', 'descanso']],
  ['58', ['retrato', 'fotografía', 'ferrocarril', 'cuadro', 'pintura', 'espejo', 'fotógrafo']],
  ['59', ['loco', 'lirio', 'manicomio', 'locura', 'demente']],
  ['60', ['sol oscuro', 'eclipse', 'huevo', 'monte oscuro', 'sombra', 'noche oscura']],
  ['61', ['escopeta', 'revólver', 'pistola', 'tiro', 'cazador', 'balazo']],
  ['62', ['matrimonio', 'boda', 'casamiento', 'anillo', 'iglesia', 'novio', 'novia']],
  ['63', ['asesino', 'ladrón', 'criminal', 'sangre', 'cuchillo', 'puñal']],
  ['64', ['muerto grande', 'difunto', 'entierro', 'cementerio', 'llanto', 'ataúd']],
  ['65', ['cárcel', 'prisión', 'comida', 'trigo', 'pan', 'harina']],
  ['66', ['divorcio', 'tarros', 'cuernos', 'separación', 'pleito']],
  ['67', ['puñalada', 'herida', 'sangre', 'cuchillada', 'navaja', 'pelea']],
  ['68', ['cementerio', 'sepultura', 'tumba', 'panteón', 'cruz', 'flores blancas']],
  ['69', ['pozo', 'aljibe', 'cubo', 'agua profunda', 'balde']],
  ['70', ['coco', 'palma', 'árbol', 'cocotero', 'baúl']],
  ['71', ['río', 'arroyo', 'corriente', 'puente', 'lancha', 'agua dulce']],
  ['72', ['collar', 'cadena', 'perlas', 'prenda', 'garganta']],
  ['73', ['maleta', 'baúl', 'viaje', 'valija', 'maletín', 'equipaje']],
  ['74', ['papalote', 'cometa', 'viento', 'hilo', 'cielo', 'chiringa']],
  ['75', ['perro mediano', 'cine', 'película', 'perro chico', 'sala']],
  ['76', ['bailarina', 'baile', 'bailador', 'fiesta', 'música', 'danza']],
  ['77', ['bandera', 'nación', 'patria', 'asta', 'himno', 'desfile']],
  ['78', ['obispo', 'rey', 'cardenal', 'sarcófago', 'corona', 'papa']],
  ['79', ['coche', 'automóvil', 'carro', 'máquina', 'chofer', 'taxi', 'carretera']],
  ['80', ['médico', 'doctor', 'hospital', 'enfermera', 'medicina', 'luna llena']],
  ['81', ['teatro', 'artista', 'actor', 'comedia', 'función']],
  ['82', ['madre', 'mamá', 'vieja', 'abuela', 'familia', 'pleito']],
  ['83', ['tragedia', 'desgracia', 'accidente', 'lágrimas', 'llanto']],
  ['84', ['banquero', 'banco', 'dinero', 'caja fuerte', 'viaje largo', 'cajero']],
  ['85', ['reloj', 'hora', 'tiempo', 'campana', 'madrugada', 'despertador']],
  ['86', ['tijeras', 'costurera', 'sastre', 'aguja', 'tela', 'barbero']],
  ['87', ['plátano', 'guineo', 'fruta', 'racimo', 'vianda', 'platanal']],
  ['88', ['espejuelos', 'gafas', 'lentes', 'anteojos']],
  ['89', ['agua', 'lluvia', 'aguacero', 'tempestad', 'nube negra', 'lagarto', 'manantial', 'sed']],
  ['90', ['viejo', 'anciano', 'abuelo', 'bastón', 'viejito', 'canas']],
  ['91', ['tranvía', 'excusado', 'calzoncillos', 'guagua', 'ómnibus']],
  ['92', ['avión', 'aeroplano', 'globo', 'piloto', 'aeropuerto', 'pájaro grande']],
  ['93', ['revolución', 'motín', 'revuelta', 'libertad', 'rebelde']],
  ['94', ['machete', 'sable', 'guajiro', 'caña', 'mocha', 'campo']],
  ['95', ['guerra', 'batalla', 'cañón', 'combate', 'ejército', 'tanque']],
  ['96', ['desafío', 'zapatos', 'duelo', 'reto', 'pelea', 'zapatero']],
  ['97', ['mosquito', 'mosca', 'jején', 'picada', 'zancudo', 'fiebre']],
  ['98', ['piano', 'entierro', 'música', 'pianista', 'tecla', 'orquesta']],
  ['99', ['serrucho', 'sierra', 'carpintero', 'madera', 'cepillo', 'martillo', 'tabla']],
  ['00', ['huevo', 'nada', 'cero', 'círculo', 'vacío']],
];

/** All entries in the order the tab lists them: "01" … "99", then "00". */
export const CharadaList: readonly CharadaEntry[] = Object.freeze(
  TABLE.map(([num, sig]) => Object.freeze({ num, sig: Object.freeze([...sig]) })),
);

/**
 * Stands in for the three changing methods of a frozen map. It ignores its arguments and throws at
 * once, so a mistaken write shows up where it happens instead of passing silently. The return type
 * `never` tells the type checker that no call comes back.
 */
function readOnly(): never {
  // A TypeError is also what strict-mode code gets when it writes to a frozen array or object, so
  // a write to the list and a write to the lookup fail with the same kind of error.
  throw new TypeError('The Charada is read-only');
}

/**
 * Builds a map that can be read but not changed through its own methods, in three steps whose
 * order counts: fill it, shadow the changing methods, then freeze it. The ReadonlyMap return type
 * already hides those methods from typed callers; the run-time steps cover code that casts the
 * type away. Only the map itself is locked here. Its values are stored as given, so they must be
 * frozen beforehand, as the meaning arrays are when the list is built.
 */
function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  // Filling has to come first, because the Map constructor adds its entries through `set`, which
  // must still be the ordinary one. If a key came twice, the later entry would win; the table
  // gives each number once, so nothing is lost.
  const map = new Map(entries);
  // A frozen Map still changes through its methods; shadow them on the instance.
  for (const name of ['set', 'delete', 'clear']) {
    // An own property is found before the one on Map.prototype, so `map.set('01', [])` reaches
    // `readOnly` while `get`, `has` and iteration work as usual, and other maps in the program are
    // untouched. Properties defined this way are by default neither writable nor configurable, so
    // the shadow cannot be assigned over or deleted.
    Object.defineProperty(map, name, { value: readOnly });
  }
  // Freezing comes last because a frozen object takes no new properties: done before the loop, it
  // would make `defineProperty` throw. It also stops code from putting its own `get` on the
  // instance. The result is the same map object, not a copy.
  return Object.freeze(map);
}

/** Meanings by two-digit text; a Map so that "__proto__" or "5" finds nothing. */
export const CharadaMap: ReadonlyMap<string, readonly string[]> = frozenMap(
  CharadaList.map((entry) => [entry.num, entry.sig] as const),
);

/**
 * Looks up the meanings of one number by its exact two-digit text, with no trimming or padding.
 * "05" gives the list that starts with "monja" and "00" the one that starts with "huevo", while
 * "5", "100" and the empty string give undefined. Callers must handle that undefined case. The
 * array returned is the shared frozen one, its best-known meaning first, so copy it before sorting
 * or editing.
 */
export function charadaMeanings(key: string): readonly string[] | undefined {
  return CharadaMap.get(key);
}
