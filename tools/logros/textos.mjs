// The achievement texts of the four languages, written here; generar.mjs turns them into
// src/assets/documents/logros*.json. A counted group gives one title and one description per
// level; `n` is the count that reaches the level.

/** The counts at which each counted group's levels are reached, in file order. */
export const UMBRALES = {
  chef: [1, 5, 10, 20, 50, 100, 200, 500, 1000],
  constancia: [2, 3, 5, 10, 30, 60, 90, 180, 365],
  sociable: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  degustador: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  cocinero: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  visionario: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  socializador: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  influencer: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
  seguidor: [1, 5, 10, 15, 20, 50, 100, 200, 500, 1000],
};

/** The groups in file order with the id of their first record. */
export const GRUPOS = [
  ['membresia', 1],
  ['chef', 3],
  ['constancia', 12],
  ['sociable', 21],
  ['degustador', 31],
  ['cocinero', 41],
  ['visionario', 51],
  ['socializador', 61],
  ['influencer', 71],
  ['seguidor', 81],
  ['meta', 91],
];

/** The ten-level groups: the title names the role and the level, the tenth level is the professional one. */
export const GRUPOS_DIEZ_NIVELES = ['sociable', 'degustador', 'cocinero', 'visionario', 'socializador', 'influencer', 'seguidor'];

export const IDIOMAS = {
  espanol: {
    numero: (n) => String(n),
    membresia: {
      nombre: 'Miembro de la comunidad',
      descripcion: 'Inicia sesión en Marlune: ¡te damos la bienvenida a nuestra comunidad de cocina casera!',
    },
    chef: {
      rangos: [
        'Aprendiz de cocina',
        'Auxiliar de cocina',
        'Ayudante de cocina',
        'Miembro de la brigada',
        'Responsable de partida',
        'Sous chef',
        'Chef de cocina',
        'Chef al mando',
        'Leyenda de la cocina',
      ],
      descripcion: (n, f) => (n === 1 ? 'Publica tu primera receta en Marlune.' : `Publica ${f} recetas en Marlune.`),
    },
    constancia: {
      titulos: [
        'Buen comienzo',
        'Le vas tomando el gusto',
        'Cinco días en la cocina',
        'Diez días en la cocina',
        'Un mes de constancia',
        'Dos meses de constancia',
        'Tres meses de constancia',
        'Medio año con Marlune',
        'Un año entero en la cocina',
      ],
      descripcion: (n, f) => `Usa Marlune en ${f} días distintos.`,
    },
    profesional: (rol) => `${rol} profesional`,
    roles: {
      sociable: 'Sociable',
      degustador: 'Gourmet',
      cocinero: 'Cocinillas',
      visionario: 'Estratega',
      socializador: 'Comentarista',
      influencer: 'Influencer',
      seguidor: 'Fan',
    },
    descripciones: {
      sociable: (n, f) => (n === 1 ? 'Comparte tu primera receta con tus amigos.' : `Comparte ${f} recetas con tus amigos.`),
      degustador: (n, f) => (n === 1 ? 'Marca tu primera receta como favorita.' : `Marca ${f} recetas como favoritas.`),
      cocinero: (n, f) =>
        n === 1 ? 'Cocina tu primera receta y márcala como preparada.' : `Cocina ${f} recetas y márcalas como preparadas.`,
      visionario: (n, f) =>
        n === 1 ? 'Agrega tu primera receta a tus recetas por hacer.' : `Agrega ${f} recetas a tus recetas por hacer.`,
      socializador: (n, f) =>
        n === 1 ? 'Escribe tu primer comentario en una receta.' : `Escribe ${f} comentarios en recetas.`,
      influencer: (n, f) => (n === 1 ? 'Consigue tu primer seguidor.' : `Consigue ${f} seguidores.`),
      seguidor: (n, f) => (n === 1 ? 'Sigue a alguien en Marlune por primera vez.' : `Sigue a ${f} personas en Marlune.`),
    },
    meta: [
      {
        nombre: 'Más cerca de tu meta',
        descripcion: 'Registra un peso menor que el anterior si tu meta es adelgazar.',
      },
      {
        nombre: 'Un paso más hacia tu meta',
        descripcion: 'Registra un peso mayor que el anterior si tu meta es aumentar de peso.',
      },
    ],
  },

  ingles: {
    numero: (n) => n.toLocaleString('en-GB'),
    membresia: {
      nombre: 'Community Member',
      descripcion: 'Log in to Marlune — welcome to our home-cooking community!',
    },
    chef: {
      rangos: [
        'Kitchen Rookie',
        'Kitchen Hand',
        'Commis Chef',
        'Line Cook',
        'Chef de Partie',
        'Sous Chef',
        'Head Chef',
        'Executive Chef',
        'Master Chef',
      ],
      descripcion: (n, f) => (n === 1 ? 'Publish your first recipe on Marlune.' : `Publish ${f} recipes on Marlune.`),
    },
    constancia: {
      titulos: [
        'Off to a Good Start',
        'Getting a Taste for It',
        'Five Days in the Kitchen',
        'Ten Days in the Kitchen',
        'One Month Strong',
        'Two Months Strong',
        'Three Months Strong',
        'Six Months Strong',
        'A Whole Year',
      ],
      descripcion: (n, f) => `Use Marlune on ${f} different days.`,
    },
    profesional: (rol) => `Master ${rol}`,
    roles: {
      sociable: 'Recipe Sharer',
      degustador: 'Taster',
      cocinero: 'Home Cook',
      visionario: 'Visionary',
      socializador: 'Socializer',
      influencer: 'Influencer',
      seguidor: 'Follower',
    },
    descripciones: {
      sociable: (n, f) => (n === 1 ? 'Share your first recipe with friends.' : `Share ${f} recipes with friends.`),
      degustador: (n, f) => (n === 1 ? 'Add your first recipe to your favorites.' : `Add ${f} recipes to your favorites.`),
      cocinero: (n, f) =>
        n === 1 ? 'Cook your first recipe and mark it as cooked.' : `Cook ${f} recipes and mark them as cooked.`,
      visionario: (n, f) =>
        n === 1 ? 'Put your first recipe on your to-do list.' : `Put ${f} recipes on your to-do list.`,
      socializador: (n, f) => (n === 1 ? 'Write your first comment on a recipe.' : `Write ${f} comments on recipes.`),
      influencer: (n, f) => (n === 1 ? 'Get your first follower.' : `Get ${f} followers.`),
      seguidor: (n, f) => (n === 1 ? 'Follow someone on Marlune for the first time.' : `Follow ${f} people on Marlune.`),
    },
    meta: [
      {
        nombre: 'Closer to Your Goal',
        descripcion: 'Log a lower weight than last time while your goal is to slim down.',
      },
      {
        nombre: 'One Step Closer',
        descripcion: 'Log a higher weight than last time while your goal is to gain weight.',
      },
    ],
  },

  aleman: {
    numero: (n) => String(n),
    membresia: {
      nombre: 'Teil der Community',
      descripcion: 'Melde dich bei Marlune an – willkommen in unserer Community für alle, die gern zu Hause kochen!',
    },
    chef: {
      rangos: [
        'Küchenneuling',
        'Küchenhilfe',
        'Beikoch',
        'Jungkoch',
        'Chef de Partie',
        'Sous-Chef',
        'Küchenchef',
        'Küchendirektor',
        'Küchenmeister',
      ],
      descripcion: (n, f) =>
        n === 1 ? 'Veröffentliche dein erstes Rezept auf Marlune.' : `Veröffentliche ${f} Rezepte auf Marlune.`,
    },
    constancia: {
      titulos: [
        'Guter Anfang',
        'Auf den Geschmack gekommen',
        'Fünf Tage in der Küche',
        'Zehn Tage in der Küche',
        'Einen Monat dabei',
        'Zwei Monate dabei',
        'Drei Monate dabei',
        'Ein halbes Jahr dabei',
        'Ein ganzes Jahr dabei',
      ],
      descripcion: (n, f) => `Nutze Marlune an ${f} verschiedenen Tagen.`,
    },
    profesional: (rol) => `Profi-${rol}`,
    roles: {
      sociable: 'Rezeptbotschafter',
      degustador: 'Feinschmecker',
      cocinero: 'Koch',
      visionario: 'Visionär',
      socializador: 'Kommentator',
      influencer: 'Influencer',
      seguidor: 'Follower',
    },
    descripciones: {
      sociable: (n, f) => (n === 1 ? 'Teile dein erstes Rezept mit Freunden.' : `Teile ${f} Rezepte mit Freunden.`),
      degustador: (n, f) => (n === 1 ? 'Speichere dein erstes Lieblingsrezept.' : `Speichere ${f} Lieblingsrezepte.`),
      cocinero: (n, f) =>
        n === 1 ? 'Koche dein erstes Rezept und markiere es als gekocht.' : `Koche ${f} Rezepte und markiere sie als gekocht.`,
      visionario: (n, f) =>
        n === 1
          ? 'Setze dein erstes Rezept auf deine Liste zum Nachkochen.'
          : `Setze ${f} Rezepte auf deine Liste zum Nachkochen.`,
      socializador: (n, f) =>
        n === 1 ? 'Schreib deinen ersten Kommentar zu einem Rezept.' : `Schreib ${f} Kommentare zu Rezepten.`,
      influencer: (n, f) => (n === 1 ? 'Gewinne deinen ersten Follower.' : `Gewinne ${f} Follower.`),
      seguidor: (n, f) => (n === 1 ? 'Folge zum ersten Mal jemandem auf Marlune.' : `Folge ${f} Personen auf Marlune.`),
    },
    meta: [
      {
        nombre: 'Näher am Ziel',
        descripcion: 'Trage ein niedrigeres Gewicht als zuletzt ein, wenn du abnehmen möchtest.',
      },
      {
        nombre: 'Einen Schritt näher',
        descripcion: 'Trage ein höheres Gewicht als zuletzt ein, wenn du zunehmen möchtest.',
      },
    ],
  },

  frances: {
    numero: (n) => n.toLocaleString('fr-FR'),
    membresia: {
      nombre: 'Membre de la communauté',
      descripcion: 'Connecte-toi à Marlune : bienvenue dans notre communauté de cuisine maison !',
    },
    chef: {
      rangos: [
        'Premiers pas en cuisine',
        'Aide de cuisine',
        'Commis de cuisine',
        'Demi-chef de partie',
        'Chef de partie',
        'Sous-chef',
        'Chef de cuisine',
        'Chef des cuisines',
        'Toque étoilée',
      ],
      descripcion: (n, f) => (n === 1 ? 'Publie ta première recette sur Marlune.' : `Publie ${f} recettes sur Marlune.`),
    },
    constancia: {
      titulos: [
        'Bon début',
        'Tu y prends goût',
        'Cinq jours en cuisine',
        'Dix jours en cuisine',
        'Un mois de régularité',
        'Deux mois de régularité',
        'Trois mois de régularité',
        'Six mois de régularité',
        'Un an de régularité',
      ],
      descripcion: (n, f) => `Utilise Marlune ${f} jours différents.`,
    },
    profesional: (rol) => `${rol} de haut niveau`,
    roles: {
      sociable: 'Sociable',
      degustador: 'Fine bouche',
      cocinero: 'Cordon-bleu',
      visionario: 'Visionnaire',
      socializador: 'Critique',
      influencer: 'Star',
      seguidor: 'Fan',
    },
    descripciones: {
      sociable: (n, f) =>
        n === 1 ? 'Partage ta première recette avec tes amis.' : `Partage ${f} recettes avec tes amis.`,
      degustador: (n, f) => (n === 1 ? 'Ajoute ta première recette à tes favorites.' : `Ajoute ${f} recettes à tes favorites.`),
      cocinero: (n, f) =>
        n === 1
          ? 'Réalise ta première recette et marque-la comme cuisinée.'
          : `Réalise ${f} recettes et marque-les comme cuisinées.`,
      visionario: (n, f) =>
        n === 1 ? 'Ajoute ta première recette à tes recettes à faire.' : `Ajoute ${f} recettes à tes recettes à faire.`,
      socializador: (n, f) =>
        n === 1 ? 'Écris ton premier commentaire sur une recette.' : `Écris ${f} commentaires sur des recettes.`,
      influencer: (n, f) => (n === 1 ? 'Gagne ton premier abonné.' : `Atteins ${f} abonnés.`),
      seguidor: (n, f) =>
        n === 1 ? 'Abonne-toi pour la première fois à un membre de Marlune.' : `Abonne-toi à ${f} membres de Marlune.`,
    },
    meta: [
      {
        nombre: 'Plus près de ton objectif',
        descripcion: 'Enregistre un poids plus bas que le précédent quand ton objectif est de perdre du poids.',
      },
      {
        nombre: 'Un pas de plus vers ton objectif',
        descripcion: 'Enregistre un poids plus élevé que le précédent quand ton objectif est de prendre du poids.',
      },
    ],
  },
};
