// How an ingredient row reads on screen: "2 cucharadas de aceite de oliva", "1 Zwiebel", "Salz nach
// Geschmack", "sel (une pincée)". Records keep the stored measure words as they are; only the
// wording shown is built here, from the stored word, the quantity and the food's name. Pure: every
// screen that lists ingredients and the data tools call it.
import { IdIdioma } from '../localisation/idiomas';
import { Casera, esUnidadFija, ETIQUETAS_CUCHARAS_TAZA, MEDIDAS_CASERAS_RECETA, MedidaCasera, PALABRAS_ANTIGUAS, UnidadFija } from '../core/utils/medidas';
import { posicionIdioma } from './vocabulario';

/** What a stored word stands for, in any of the four languages' stored forms. */
function medidaDe(medida: string, idioma: IdIdioma): MedidaCasera | UnidadFija | 'gramos' | undefined {
  if (medida === '') return 'gramos';
  if (esUnidadFija(medida)) return medida;
  const pos = posicionIdioma(idioma);
  const propia = MEDIDAS_CASERAS_RECETA.find((m) => m.textos[pos] === medida) ?? ETIQUETAS_CUCHARAS_TAZA.find((m) => m.textos[pos] === medida);
  if (propia) return propia.medida;
  const antigua = medida.toLowerCase();
  if (antigua === PALABRAS_ANTIGUAS.unidad || antigua === 'ud' || antigua === 'uds') return 'unidad';
  if (antigua === PALABRAS_ANTIGUAS.pizca) return 'pizca';
  if (antigua === PALABRAS_ANTIGUAS.alGusto) return 'alGusto';
  return undefined;
}

// --- Numbers -----------------------------------------------------------------------------------------

const FRACCIONES: Readonly<Record<string, string>> = { '1/2': '½', '1/4': '¼', '3/4': '¾', '1/3': '⅓', '2/3': '⅔', '1/8': '⅛' };

interface Numero {
  texto: string;
  valor: number;
}

// Stored records keep quantities as numbers (½ is 0.5): a cook counts onions and cups in halves,
// thirds and quarters, so those read as fractions again. Weights and volumes stay decimal.
const PARTES: readonly [number, string][] = [[1 / 2, '½'], [1 / 4, '¼'], [3 / 4, '¾'], [1 / 3, '⅓'], [2 / 3, '⅔'], [1 / 8, '⅛']];

function comoFraccion(valor: number): string | undefined {
  const entero = Math.floor(valor);
  const resto = valor - entero;
  const parte = PARTES.find(([v]) => Math.abs(resto - v) < 0.01);
  if (!parte) return undefined;
  return entero > 0 ? `${entero} ${parte[1]}` : parte[1];
}

/** "1 1/2" → "1 ½", "2.5" → "2,5" (a comma outside English), or "2 ½" where `fracciones`; undefined for no quantity. */
function numeroDe(cantidad: string | number, idioma: IdIdioma, fracciones = false): Numero | undefined {
  const t = String(cantidad ?? '').trim();
  if (t === '') return undefined;
  const mixto = /^(\d+) (\d+)\/(\d+)$/.exec(t);
  const fraccion = /^(\d+)\/(\d+)$/.exec(t);
  if (mixto) {
    const f = `${mixto[2]}/${mixto[3]}`;
    return { texto: `${mixto[1]} ${FRACCIONES[f] ?? f}`, valor: Number(mixto[1]) + Number(mixto[2]) / Number(mixto[3]) };
  }
  if (fraccion) return { texto: FRACCIONES[t] ?? t, valor: Number(fraccion[1]) / Number(fraccion[2]) };
  const valor = Number(t.replace(',', '.'));
  if (!Number.isFinite(valor)) return { texto: t, valor: NaN };
  const partes = fracciones && !Number.isInteger(valor) ? comoFraccion(valor) : undefined;
  if (partes) return { texto: partes, valor };
  const texto = idioma === 'ingles' ? t.replace(',', '.') : t.replace('.', ',');
  return { texto, valor };
}

/** Whether a quantity takes the plural: French from 2 on, the others anything but exactly 1 (and ½). */
function plural(n: Numero | undefined, idioma: IdIdioma): boolean {
  if (!n || !Number.isFinite(n.valor)) return false;
  return idioma === 'frances' ? n.valor >= 2 : n.valor > 1;
}

// --- Measure words -----------------------------------------------------------------------------------

type Formas = readonly [string, string];
const PALABRAS: Readonly<Record<IdIdioma, Readonly<Record<Exclude<Casera, 'unidad'>, Formas>>>> = {
  espanol: { cucharada: ['cucharada', 'cucharadas'], cucharadita: ['cucharadita', 'cucharaditas'], taza: ['taza', 'tazas'], rebanada: ['rebanada', 'rebanadas'] },
  ingles: { cucharada: ['tablespoon', 'tablespoons'], cucharadita: ['teaspoon', 'teaspoons'], taza: ['cup', 'cups'], rebanada: ['slice', 'slices'] },
  aleman: { cucharada: ['EL', 'EL'], cucharadita: ['TL', 'TL'], taza: ['Tasse', 'Tassen'], rebanada: ['Scheibe', 'Scheiben'] },
  frances: {
    cucharada: ['cuillère à soupe', 'cuillères à soupe'],
    cucharadita: ['cuillère à café', 'cuillères à café'],
    taza: ['tasse', 'tasses'],
    rebanada: ['tranche', 'tranches'],
  },
};

const SIMBOLOS: Readonly<Record<UnidadFija, string>> = { 'g(s)': 'g', 'kg(s)': 'kg', 'mg(s)': 'mg', 'ml(s)': 'ml', 'l(s)': 'l', 'lb(s)': 'lb', 'oz(s)': 'oz' };

// --- Food names --------------------------------------------------------------------------------------

// An ingredient list is of raw foods unless it says otherwise: the raw-state word goes.
const ESTADO_CRUDO: Readonly<Record<IdIdioma, RegExp>> = {
  espanol: /,? crud[oa]s?$/i,
  ingles: /, raw$/i,
  aleman: /, roh$/i,
  frances: /,? cru(e|s|es)?$/i,
};

// Names that open with a proper name keep their capital after a number.
const NOMBRE_PROPIO = /^(Marie|Dijon|Parmesan|Greek|Worcestershire|Cheddar|Swiss|Italian|French|Mexican|Hass|Granny|Gruyère|Roquefort|Emmental|Comté|Philadelphia|Tabasco|Asturian|Lizano)\b/;

function sinEstado(nombre: string, idioma: IdIdioma): string {
  const limpio = nombre.trim().replace(ESTADO_CRUDO[idioma], '').trim();
  return limpio === '' ? nombre.trim() : limpio;
}

// Stems of the everyday adjectives a German food name opens with, for the strong "-er" form ("Grüner Spargel").
const ADJETIVOS_ALEMAN = /^(Rot|Grün|Gelb|Weiß|Schwarz|Braun|Frisch|Getrocknet|Geräuchert|Gekocht|Gesalzen|Ungesalzen|Fein|Grob|Jung|Alt|Süß|Sauer|Mild|Scharf|Klein|Groß|Ganz|Roh|Weich|Hart|Dunkel|Hell|Mager|Fett|Gemahlen|Gehackt|Geschält|Rein|Natürlich|Echt|Flüssig|Körnig|Tiefgekühlt|Gerieben|Blanchiert|Gegart|Säuerlich|Naturtrüb|Mittelscharf|Eingelegt|Festkochend|Mehligkochend)$/;

/** The name as it reads inside a sentence: small initial outside German (and proper names). */
function enFrase(nombre: string, idioma: IdIdioma): string {
  if (idioma === 'aleman') {
    // "Rote Paprika" → "rote Paprika": an adjective before the noun takes a small letter.
    // Place names make adjectives in -er that keep their capital: "Wiener Würstchen", "Thüringer Rostbratwurst".
    const [primera, segunda] = nombre.split(' ');
    const adjetivo = /(e|es|en)$/.test(primera) || (/er$/.test(primera) && ADJETIVOS_ALEMAN.test(primera.slice(0, -2)));
    return segunda && /^[A-ZÄÖÜ]/.test(segunda) && adjetivo ? nombre[0].toLowerCase() + nombre.slice(1) : nombre;
  }
  // French writes cheeses named for a place in lower case: "150 g de gruyère râpé".
  const quesoFrances = idioma === 'frances' && /^(Gruyère|Emmental|Comté|Parmesan|Roquefort|Cheddar)\b/.test(nombre);
  if (!quesoFrances && (NOMBRE_PROPIO.test(nombre) || /^[A-ZÁÉÍÓÚÑ]{2}/.test(nombre))) return nombre;
  return nombre[0].toLowerCase() + nombre.slice(1);
}

const TILDE_FINAL: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

// Borrowed variety names keep their form: "papas russet", "dátiles medjool".
const INVARIABLES_ES = /^(russet|medjool|cherry|baby|kale)$/i;

function pluralEspanol(palabra: string): string {
  if (INVARIABLES_ES.test(palabra)) return palabra;
  if (/[aeiouáéó]$/i.test(palabra)) return `${palabra}s`;
  if (/z$/i.test(palabra)) return `${palabra.slice(0, -1)}ces`;
  if (/[íú]$/i.test(palabra)) return `${palabra}es`;
  // "limón" → "limones": the accent is no longer needed.
  const m = /^(.*)([áéíóú])([nsl])$/.exec(palabra);
  if (m) return `${m[1]}${TILDE_FINAL[m[2]]}${m[3]}es`;
  if (/s$/i.test(palabra)) return palabra;
  return `${palabra}es`;
}

function pluralFrances(palabra: string): string {
  if (/[sxz]$/i.test(palabra)) return palabra;
  if (/(eau|eu)$/i.test(palabra)) return `${palabra}x`;
  return `${palabra}s`;
}

function pluralIngles(palabra: string): string {
  // "anchovies", "oats", "chickpeas": already plural.
  if (/[^su]s$/i.test(palabra)) return palabra;
  if (/(tomato|potato|mango)$/i.test(palabra)) return `${palabra}es`;
  if (/zucchini$/i.test(palabra)) return palabra;
  if (/[^aeiou]y$/i.test(palabra)) return `${palabra.slice(0, -1)}ies`;
  if (/(s|sh|ch|x|z)$/i.test(palabra)) return `${palabra}es`;
  if (/leaf$/i.test(palabra)) return `${palabra.slice(0, -1)}ves`;
  return `${palabra}s`;
}

const PLURALES_ALEMAN: Readonly<Record<string, string>> = {
  Apfel: 'Äpfel',
  Ei: 'Eier',
  Wurst: 'Würste',
  Brot: 'Brote',
  Lauch: 'Lauchstangen',
  Knoblauch: 'Knoblauchzehen',
  Kiwi: 'Kiwis',
  Blatt: 'Blätter',
  Zweig: 'Zweige',
  Stange: 'Stangen',
  Zucchini: 'Zucchini',
  Paprika: 'Paprika',
  Eigelb: 'Eigelb',
  Eiweiß: 'Eiweiß',
  Gurke: 'Gurken',
  Schenkel: 'Schenkel',
};

function pluralAleman(sustantivo: string): string {
  for (const [singular, pl] of Object.entries(PLURALES_ALEMAN)) {
    if (sustantivo === singular) return pl;
    // Compounds take the plural of their last part: Bratwurst → Bratwürste, Salatgurke → Salatgurken.
    if (sustantivo.endsWith(singular.toLowerCase()) && sustantivo.length > singular.length) return sustantivo.slice(0, -singular.length) + pl.toLowerCase();
  }
  if (/(chen|lein|er|en)$/.test(sustantivo) || /[^s]s$/.test(sustantivo)) return sustantivo;
  if (/(e|el)$/.test(sustantivo)) return `${sustantivo}n`;
  if (/(ine|ion|ose)$/.test(sustantivo)) return `${sustantivo}n`;
  return `${sustantivo}e`;
}

/** Counted foods in the plural: the head noun and the adjectives that agree with it. */
function nombrePlural(nombre: string, idioma: IdIdioma): string {
  const coma = nombre.indexOf(',');
  const cabeza = coma < 0 ? nombre : nombre.slice(0, coma);
  const resto = coma < 0 ? '' : nombre.slice(coma);
  const palabras = cabeza.split(' ');
  if (idioma === 'aleman') {
    // The noun is the last capitalised word before any "mit ...".
    const corte = palabras.findIndex((p) => /^(mit|ohne|aus|in|vom|von)$/.test(p));
    const hasta = corte < 0 ? palabras.length : corte;
    palabras[hasta - 1] = pluralAleman(palabras[hasta - 1]);
    return palabras.join(' ') + resto;
  }
  if (idioma === 'ingles') {
    const corte = palabras.findIndex((p) => /^(with|in|of)$/.test(p));
    const hasta = corte < 0 ? palabras.length : corte;
    palabras[hasta - 1] = pluralIngles(palabras[hasta - 1]);
    return palabras.join(' ') + resto;
  }
  // Spanish and French: every word up to the first preposition agrees, proper names aside.
  const corte = palabras.findIndex((p) => /^(de|del|d'.*|con|sin|en|a|al|à|au|aux|avec|sans|para|pour)$/i.test(p) || /^d'/.test(p));
  const hasta = corte < 0 ? palabras.length : corte;
  for (let i = 0; i < hasta; i++) {
    if (i > 0 && /^[A-ZÁÉÍÓÚ]/.test(palabras[i])) continue;
    // Adverbs before an adjective stay as they are: "plátanos muy maduros", "poires bien mûres".
    if (/^(muy|bien|poco|très|peu)$/i.test(palabras[i])) continue;
    palabras[i] = idioma === 'espanol' ? pluralEspanol(palabras[i]) : pluralFrances(palabras[i]);
  }
  return palabras.join(' ') + resto;
}

// A garlic "unit" is a clove, and a cook counts it so.
const DIENTE_AJO: Readonly<Record<IdIdioma, { nombre: RegExp; formas: Formas }>> = {
  espanol: { nombre: /^ajo$/i, formas: ['diente de ajo', 'dientes de ajo'] },
  ingles: { nombre: /^garlic$/i, formas: ['garlic clove', 'garlic cloves'] },
  aleman: { nombre: /^knoblauch$/i, formas: ['Knoblauchzehe', 'Knoblauchzehen'] },
  frances: { nombre: /^ail$/i, formas: ["gousse d'ail", "gousses d'ail"] },
};

/** French "de" before a name: "d'" before a vowel or a mute h. */
function deFrances(nombre: string): string {
  // "y" opens with a consonant sound in the words a recipe uses: "de yaourt", "de yuzu".
  return /^(h(?!ar|om|ou)|[aeiouéèêàâîôœ])/i.test(nombre) ? `d'${nombre}` : `de ${nombre}`;
}

/** Counts and spoon or cup measures read in fractions; grams, litres and unknown words do not. */
function enPartes(m: ReturnType<typeof medidaDe>): boolean {
  return m !== undefined && m !== 'gramos' && !esUnidadFija(m);
}

// Foods bought by weight but counted in the kitchen, by the name's head.
const CONTABLES: Readonly<Record<IdIdioma, RegExp>> = {
  espanol: /^$/,
  ingles: /(^|\s)(potato|carrot|apple|onion|tomato|plum|pear|apricot|peach|mushroom|shallot)$/i,
  aleman: /(kartoffel|apfel|pflaume|zwiebel|tomate|karotte|möhre|birne|aprikose|zwetschge)$/i,
  frances: /^(pomme de terre|carotte|pomme|oignon|tomate|poire|prune|abricot|pêche|champignon|échalote|navet)$/i,
};

// --- The wording -------------------------------------------------------------------------------------

/**
 * The quantity and measure as they read before a food's name, without it: "½ taza", "2 cuillères à
 * soupe", "1,6 kg", "3 EL". Empty for pinch and to taste without a quantity, and for a count.
 */
export function textoCantidad(idioma: IdIdioma, cantidad: string | number, medida: string): string {
  const m = medidaDe(String(medida ?? ''), idioma);
  const n = numeroDe(cantidad, idioma, enPartes(m));
  if (!n) return '';
  if (m === undefined) return [n.texto, String(medida ?? '').trim()].filter(Boolean).join(' ');
  if (m === 'gramos') return `${n.texto} g`;
  if (m === 'unidad') return n.texto;
  if (m === 'pizca' || m === 'alGusto') return n.texto;
  if (esUnidadFija(m)) return `${n.texto} ${SIMBOLOS[m]}`;
  const [uno, varios] = PALABRAS[idioma][m];
  return `${n.texto} ${plural(n, idioma) ? varios : uno}`;
}

/**
 * One ingredient row as it reads on screen, from its stored quantity, stored measure word and the
 * food's name: "2 cucharadas de aceite de oliva", "1 cebolla", "sal al gusto", "½ cup flour",
 * "1 Prise Salz", "Salz nach Geschmack", "sel (une pincée)", "poivre noir selon le goût".
 * A word the vocabulary does not know shows as stored, before the name.
 */
export function textoIngrediente(idioma: IdIdioma, cantidad: string | number, medida: string, nombre: string): string {
  const base = sinEstado(String(nombre ?? ''), idioma);
  if (base === '') return textoCantidad(idioma, cantidad, medida);
  const m = medidaDe(String(medida ?? ''), idioma);
  const n = numeroDe(cantidad, idioma, enPartes(m));
  const frase = enFrase(base, idioma);
  const mayuscula = (t: string) => t[0].toUpperCase() + t.slice(1);

  if (m === 'alGusto') {
    const cola = { espanol: 'al gusto', ingles: 'to taste', aleman: 'nach Geschmack', frances: 'selon le goût' }[idioma];
    return `${mayuscula(base)} ${cola}`;
  }
  if (m === 'pizca') {
    const varias = plural(n, idioma);
    const cuantas = n && !(n.valor === 1) ? n.texto : undefined;
    switch (idioma) {
      case 'espanol':
        return `${cuantas ? `${cuantas} ${varias ? 'pizcas' : 'pizca'}` : 'Una pizca'} de ${frase}`;
      case 'ingles':
        return `${cuantas ? `${cuantas} ${varias ? 'pinches' : 'pinch'}` : 'A pinch'} of ${frase}`;
      case 'aleman':
        return `${cuantas ?? '1'} ${varias ? 'Prisen' : 'Prise'} ${frase}`;
      case 'frances':
        return `${mayuscula(base)} (${cuantas ? `${cuantas} ${varias ? 'pincées' : 'pincée'}` : 'une pincée'})`;
    }
  }
  if (!n) return mayuscula(base);
  if (m === 'unidad') {
    const ajo = DIENTE_AJO[idioma];
    if (ajo.nombre.test(base)) return `${n.texto} ${plural(n, idioma) ? ajo.formas[1] : ajo.formas[0]}`;
    return `${n.texto} ${plural(n, idioma) ? nombrePlural(frase, idioma) : frase}`;
  }
  const cantidadYMedida = textoCantidad(idioma, cantidad, medida);
  // "1000 g Kartoffeln", "500 g carrots", "500 g de carottes": a weight of foods a cook counts
  // reads in the plural.
  const pesado = m === 'gramos' || m === 'g(s)' || m === 'kg(s)' || m === 'lb(s)' || m === 'oz(s)';
  const cabeza = frase.split(/,| mit | with /)[0];
  const conjunto = pesado && idioma !== 'espanol' && CONTABLES[idioma].test(cabeza) ? nombrePlural(frase, idioma) : frase;
  switch (idioma) {
    case 'espanol':
      return `${cantidadYMedida} de ${frase}`;
    case 'frances':
      return `${cantidadYMedida} ${deFrances(conjunto)}`;
    default:
      return `${cantidadYMedida} ${conjunto}`;
  }
}

// --- The preparation text ------------------------------------------------------------------------------

/** The words that end a run of agreeing adjectives at the head of a preparation: a preposition or article. */
const FIN_CONCORDANCIA = /^(en|de|del|a|al|con|sin|para|por|la|el|los|las|un|una|à|au|aux|avec|sans|pour|le|les|du|des|d'.*|l'.*|y|o|et|ou)$/i;
// Words that agree with the food: Spanish participles and adjectives in -o/-a, French ones in -é(e), -i(e), -u(e), -t(e), and a few others.
const CONCUERDA: Readonly<Partial<Record<IdIdioma, RegExp>>> = {
  espanol: /^\p{L}+[oa]s?$/u,
  frances: /^(\p{L}+(é|ée|i|ie|u|ue|it|ite|ert|erte|int|inte)s?|fermes?|mûre?s?|fines?|petite?s?|grosses?|gros|moyennes?|grandes?|belles?|entière?s?|mûrs?)$/u,
};

function concordarPalabra(palabra: string, varias: boolean, idioma: IdIdioma): string {
  const esPlural = /s$/.test(palabra) && !(idioma === 'frances' && palabra === 'gros');
  if (varias === esPlural || (idioma === 'frances' && palabra === 'gros')) return palabra;
  return varias ? `${palabra}s` : palabra.slice(0, -1);
}

/**
 * The leading participles of a counted row's preparation in the number the count shown takes:
 * "picada" for one onion, "picadas" for two; "pelées" for four pears, "pelée" for one. English
 * and German preparations do not agree.
 */
function concordar(forma: string, varias: boolean, idioma: IdIdioma): string {
  const patron = CONCUERDA[idioma];
  if (!patron) return forma;
  const palabras = forma.split(' ');
  // Each part after a comma opens with its own participles ("sin semillas, troceados"); a note in
  // brackets or after a semicolon says something else.
  let enCabeza = true;
  for (let i = 0; i < palabras.length; i++) {
    if (/^[;(]/.test(palabras[i])) break;
    const limpia = palabras[i].replace(/[,;()]+$/, '');
    const cola = palabras[i].slice(limpia.length);
    if (enCabeza && !(/^(y|o|et|ou)$/i.test(limpia) && i > 0)) {
      if (FIN_CONCORDANCIA.test(limpia) || !patron.test(limpia)) enCabeza = false;
      else palabras[i] = concordarPalabra(limpia, varias, idioma) + cola;
    }
    if (/[;(]/.test(cola)) break;
    if (cola.includes(',')) enCabeza = true;
  }
  return palabras.join(' ');
}

// An amount inside a preparation note: a number, then a unit or a counted word.
const CANTIDAD_EN_NOTA = /(^|[\s(])(\d+(?:[.,]\d+)?|\d+\/\d+|½|¼|¾)\s+([\p{L}]+)/gu;
const VALOR_FRACCION: Readonly<Record<string, number>> = { '½': 0.5, '¼': 0.25, '¾': 0.75 };
// Sizes, shares and temperatures do not grow with the servings.
const NO_ESCALA = /^(cm|mm|in|%|°|grados|degrees|Grad|degrés|minutos?|minutes?|Minuten|horas?|hours?|Stunden|heures?|días?|days?|Tage|jours?)$/i;
const UNIDADES_METRICAS = /^(g|kg|mg|ml|l|cl)$/;

function leerValor(t: string): number {
  if (VALOR_FRACCION[t] !== undefined) return VALOR_FRACCION[t];
  const f = /^(\d+)\/(\d+)$/.exec(t);
  return f ? Number(f[1]) / Number(f[2]) : Number(t.replace(',', '.'));
}

function decimal(valor: number, idioma: IdIdioma): string {
  const t = valor >= 10 ? String(Math.round(valor)) : String(Math.max(0.1, Math.round(valor * 10) / 10));
  return idioma === 'ingles' ? t : t.replace('.', ',');
}

/** The household measure word of a language in the number a count takes, or undefined for any other word. */
function palabraMedidaEnNumero(palabra: string, varias: boolean, idioma: IdIdioma): string | undefined {
  for (const [uno, muchos] of Object.values(PALABRAS[idioma])) {
    const primera = (t: string) => t.split(' ')[0];
    if (palabra === primera(uno) || palabra === primera(muchos)) return primera(varias ? muchos : uno);
  }
  return undefined;
}

/**
 * A preparation note at another number of servings: weights and spoons scale ("1,6 kg entero" for
 * four is "0,8 kg entero" for two); a count that would read wrongly scaled ("2 hojas" at a third)
 * leaves the line, and so does a note left with nothing but its punctuation.
 */
function escalarNota(forma: string, factor: number, idioma: IdIdioma): string {
  const escalada = forma.replace(CANTIDAD_EN_NOTA, (todo, antes: string, numero: string, palabra: string) => {
    if (NO_ESCALA.test(palabra)) return todo;
    const valor = leerValor(numero);
    if (!Number.isFinite(valor)) return todo;
    const nuevo = valor * factor;
    if (UNIDADES_METRICAS.test(palabra)) return `${antes}${decimal(nuevo, idioma)} ${palabra}`;
    const enNumero = { texto: '', valor: nuevo };
    const medida = palabraMedidaEnNumero(palabra, plural(enNumero, idioma), idioma);
    if (medida !== undefined) {
      const partes = comoFraccion(nuevo) ?? (Number.isInteger(Math.round(nuevo * 100) / 100) ? String(Math.round(nuevo)) : decimal(nuevo, idioma));
      return `${antes}${partes} ${medida}`;
    }
    // A counted word keeps its form only where the count stays whole and in the same number.
    const entero = Math.round(nuevo);
    if (Math.abs(nuevo - entero) < 0.01 && entero > 0 && plural({ texto: '', valor }, idioma) === plural({ texto: '', valor: entero }, idioma)) {
      return `${antes}${entero} ${palabra}`;
    }
    return `${antes}\u0000`;
  });
  if (!escalada.includes('\u0000')) return escalada;
  // Drop each part that holds a count that cannot be scaled: a part ends at a comma, a semicolon or a bracket.
  return escalada
    .split(/(?<=[,;])\s+|\s*(?=\()/)
    .filter((parte) => !parte.includes('\u0000'))
    .join(' ')
    .replace(/\(\s*\)/g, '')
    .replace(/\s+,/g, ',')
    .replace(/^[\s,;]+|[\s,;]+$/g, '')
    .replace(/\s{2,}/g, ' ')
    .replace(/^\((.*)\)$/, '$1');
}

/**
 * The preparation as it reads beside a quantity shown for other servings than stored: its amounts
 * follow the servings, and a counted row's participles agree with the count shown.
 */
export function textoPreparacion(
  idioma: IdIdioma,
  forma: string,
  medida: string,
  cantidadGuardada: string | number,
  cantidadMostrada: string | number,
  escala?: number,
): string {
  const texto = String(forma ?? '').trim();
  if (texto === '') return '';
  const m = medidaDe(String(medida ?? ''), idioma);
  const guardada = numeroDe(cantidadGuardada, idioma, true);
  const mostrada = numeroDe(cantidadMostrada, idioma, true);
  if (!guardada || !mostrada || !(guardada.valor > 0) || !Number.isFinite(mostrada.valor)) return texto;
  // The servings' own ratio where the caller has it: a rounded quantity shown would round the note twice.
  const factor = escala !== undefined && escala > 0 ? escala : mostrada.valor / guardada.valor;
  let resultado = Math.abs(factor - 1) < 1e-9 ? texto : escalarNota(texto, factor, idioma);
  if (m === 'unidad' && plural(guardada, idioma) !== plural(mostrada, idioma)) resultado = concordar(resultado, plural(mostrada, idioma), idioma);
  return resultado;
}

// A preparation that opens with a count a cook goes by ("2 hojas", "4 rebanadas", "6") on a weighed row.
const CUENTA_NATURAL = /^(\d+ \d+\/\d+|\d+\/\d+|\d+(?:[.,]\d+)?|½|¼|¾)(?![.,/]?\d)(?: (\p{L}[\p{L}-]*(?: à (?:soupe|café|thé))?))?(?=$|[,;]| ;| \()/u;
const PESADA = new Set(['gramos', 'g(s)', 'kg(s)', 'mg(s)', 'ml(s)', 'l(s)', 'lb(s)', 'oz(s)']);

/** Whether two words are one noun in the singular or the plural ("hoja" and "hojas", "leaf" and "leaves"). */
function mismoNombre(palabraNombre: string, cuenta: string): boolean {
  const raiz = (t: string) => t.toLowerCase().replace(/(es|s|e|n|er)$/u, '').replace(/f$/, 'v').slice(0, 5);
  // German compounds end in the counted noun: "Lorbeerblätter" for "Blätter".
  return raiz(palabraNombre) === raiz(cuenta) || palabraNombre.toLowerCase().endsWith(cuenta.toLowerCase());
}

// Words after a number that measure rather than count: a volume, a weight or a spoon reads first as
// the measure it is; a size is no amount.
const UNIDAD_NOTA: Readonly<Record<string, string>> = { ml: 'ml(s)', l: 'l(s)', g: 'g(s)', kg: 'kg(s)' };
const OTRA_MEDIDA = /^(mg|cl|cm|mm|oz|lb|%|pizcas?|pinch(es)?|Prisen?|pincées?)$/;

/** The stored word of a household measure named in a note ("cucharadita", "tablespoons", "cuillère à soupe"). */
function medidaCaseraDeNota(palabra: string, idioma: IdIdioma): string | undefined {
  for (const [clave, formas] of Object.entries(PALABRAS[idioma])) {
    if (formas.includes(palabra)) return MEDIDAS_CASERAS_RECETA.find((m) => m.medida === clave)?.textos[posicionIdioma(idioma)];
  }
  return undefined;
}

/**
 * A weighed row whose preparation opens with a natural count, worded by that count: "2 hojas de
 * laurel", "2 bay leaves", "4 rebanadas de pan integral", "1 Zweig Rosmarin", "6 contramuslos de
 * pollo". Undefined where the row has none, or where the count shown would not be whole.
 */
function lineaPorCuenta(idioma: IdIdioma, nombre: string, forma: string, factor: number): { linea: string; resto: string; separador: string; cierre: string } | undefined {
  const m = CUENTA_NATURAL.exec(forma);
  if (!m || (m[2] && OTRA_MEDIDA.test(m[2]))) return undefined;
  const guardada = leerValor(m[1].replace(/^(\d+) (\d+\/\d+)$/, (_t, e: string, f: string) => String(Number(e) + leerValor(f))));
  const valor = guardada * factor;
  const cola = forma.slice(m[0].length).replace(/^[\s,;]+/, '');
  // A note in brackets after the count stays in brackets: "6 contramuslos de pollo (900 g con hueso; ...)".
  const entre = /^\((.*)\)$/.exec(cola);
  const separador = entre ? ' (' : /^\s*;/.test(forma.slice(m[0].length)) ? (idioma === 'frances' ? ' ; ' : '; ') : ', ';
  const cierre = entre ? ')' : '';
  const tras = entre ? entre[1] : cola;
  const casera = m[2] ? medidaCaseraDeNota(m[2], idioma) : undefined;
  if (m[2] && (UNIDAD_NOTA[m[2]] || casera)) {
    // "150 ml" of oil, "1 cucharada" of salt for the water: the cook measures that, the table counts its grams.
    const medido = casera ? (comoFraccion(valor) ?? String(Math.round(valor * 100) / 100)) : valor >= 10 ? String(Math.round(valor)) : String(Math.max(0.1, Math.round(valor * 10) / 10));
    return { linea: textoIngrediente(idioma, medido, casera ?? UNIDAD_NOTA[m[2]], nombre), resto: tras, separador, cierre };
  }
  if (!/^\d+$/.test(m[1])) return undefined;
  const entero = Math.round(valor);
  if (Math.abs(valor - entero) > 0.01 || entero < 1) return undefined;
  const varias = plural({ texto: '', valor: entero }, idioma);
  if (m[2] && varias !== plural({ texto: '', valor: guardada }, idioma)) return undefined;
  const base = enFrase(sinEstado(nombre, idioma), idioma);
  const resto = tras;
  const palabra = m[2];
  // The name's head noun: the first word in Spanish and French, the last before any comma or "with" in English and German.
  const cabeza = base.split(/,| with | mit /)[0].split(' ');
  const posicion = idioma === 'espanol' || idioma === 'frances' ? 0 : cabeza.length - 1;
  let linea: string;
  if (!palabra) {
    linea = `${entero} ${varias ? nombrePlural(base, idioma) : base}`;
  } else if (mismoNombre(cabeza[posicion], palabra)) {
    // "2 hojas" of "Hojas de laurel", "1 hoja" of it: the count's own word in the count's number.
    const compuesta = cabeza[posicion].toLowerCase() !== palabra.toLowerCase() && cabeza[posicion].toLowerCase().endsWith(palabra.toLowerCase());
    const partes = base.split(' ');
    if (!compuesta) partes[posicion] = /^[A-ZÄÖÜ]/.test(cabeza[posicion]) && idioma === 'aleman' ? palabra : palabra.toLowerCase();
    linea = `${entero} ${partes.join(' ')}`;
  } else {
    const union = { espanol: `${palabra} de ${base}`, frances: `${palabra} ${deFrances(base)}`, ingles: `${palabra} of ${base}`, aleman: `${palabra} ${base}` }[idioma];
    linea = `${entero} ${union}`;
  }
  return { linea, resto, separador, cierre };
}

/**
 * A whole row as the lists show it: the wording of quantity, measure and name, then its preparation,
 * at the quantity shown; `escala` is the ratio of the servings shown to those stored, where known.
 */
export function textoFilaIngrediente(
  idioma: IdIdioma,
  fila: { cantidad?: unknown; medida?: unknown; nombre?: unknown; forma_preparacion?: unknown },
  cantidadMostrada?: string | number,
  escala?: number,
): string {
  const guardada = String(fila.cantidad ?? '');
  const cantidad = cantidadMostrada ?? guardada;
  const medida = String(fila.medida ?? '');
  const formaGuardada = String(fila.forma_preparacion ?? '').trim();
  const m = medidaDe(medida, idioma);
  const g = numeroDe(guardada, idioma);
  const s = numeroDe(cantidad, idioma);
  if (m !== undefined && PESADA.has(m) && g && s && g.valor > 0 && Number.isFinite(s.valor)) {
    const cuenta = lineaPorCuenta(idioma, String(fila.nombre ?? ''), formaGuardada, escala ?? s.valor / g.valor);
    if (cuenta) {
      const resto = textoPreparacion(idioma, cuenta.resto, medida, guardada, cantidad, escala);
      return resto.trim() === '' ? cuenta.linea : `${cuenta.linea}${cuenta.separador}${resto}${cuenta.cierre}`;
    }
  }
  const base = textoIngrediente(idioma, cantidad, medida, String(fila.nombre ?? ''));
  const forma = textoPreparacion(idioma, formaGuardada, medida, guardada, cantidad, escala);
  return [base, forma].filter((t) => t.trim() !== '').join(', ');
}
