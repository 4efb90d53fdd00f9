/*
 * Shows the people the signed-in user follows or is followed by, and opens their profile or a chat
 * with them. The two entry lists arrive through the shared DataTransferProvider data, which the
 * previous page must fill before navigating here. On each entry the page takes only the keys from
 * them and reads each user's document, so names, pictures and counts are current. Rows are added
 * one by one as the reads finish, and a visit counter discards answers that belong to an earlier
 * entry.
 */
import { ChangeDetectorRef, Component, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chatbubbles, person } from 'ionicons/icons';
import { BaseDocumentos } from '../../core/backend/base-documentos';
import { DatosDocumento } from '../../core/backend/tipos';
import { EntradaSeguimiento } from '../../core/modelos/usuario';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';
import { COLECCION_USUARIOS, UsuarioProvider } from '../../user/usuario.provider';
import { abrirChat, Chats, obtenerKeysCombinedMenor } from '../chats';

export interface FilaSeguido {
  key: string;
  nombre: string;
  imagen: string;
  cantRecetas: number;
  cantSeguidores: number;
  cantSeguidos: number;
}

/**
 * A missing or malformed list counts as 0, so a document without `seguidores` still gives a valid
 * row.
 */
const largo = (v: unknown): number => (Array.isArray(v) ? v.length : 0);
const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The key of a follow entry, stored as a record or as the plain key. */
export function claveDeEntrada(e: EntradaSeguimiento | string | null | undefined): string {
  return typeof e === 'string' ? e : texto(e?.key);
}

/** A row from the listed user's current document: only public fields are read from it. */
export function filaDeDocumento(key: string, datos: DatosDocumento): FilaSeguido {
  // The key comes from the caller, not from the document's own fields, and the three counts are
  // array lengths: a `seguidos` array of 4 entries gives cantSeguidos 4.
  return {
    key,
    nombre: texto(datos['nombre']),
    imagen: texto(datos['imagen']),
    cantRecetas: largo(datos['recetasPropias']),
    cantSeguidores: largo(datos['seguidores']),
    cantSeguidos: largo(datos['seguidos']),
  };
}

/** The signed-in user's followed users or followers, each row read fresh from that user's document. */
@Component({
  selector: 'app-lista-seguidos',
  standalone: false,
  templateUrl: './lista-seguidos.page.html',
  styleUrl: './lista-seguidos.page.scss',
})
export class ListaSeguidosPage {
  opcion = '';
  listaSeguidos: FilaSeguido[] = [];
  listaSeguidores: FilaSeguido[] = [];
  dadosSeguidos: unknown[] = [];
  dadosSeguidores: unknown[] = [];
  /**
   * Number of the latest load; a read started under a lower number must not add rows.
   */
  private visita = 0;

  constructor(
    public msj: MsjProvider,
    private usuario: UsuarioProvider,
    private documentos: BaseDocumentos,
    private chats: Chats,
    private dataTransfer: DataTransferProvider,
    private router: Router,
    @Optional() private cdr?: ChangeDetectorRef,
  ) {
    addIcons({ chatbubbles, person });
  }

  ionViewWillEnter(): void {
    this.usuario.saveAnalyticsInFirestore(true, 'listaSeguidos');
    // Only the signed-in user has follow lists of their own.
    if (!this.usuario.conectado) {
      void this.router.navigateByUrl('/login');
      return;
    }
    // The transfer data is shared and untyped, so each value is checked here, and a wrong type
    // falls back to an empty string or list.
    const d = this.dataTransfer.data;
    this.opcion = typeof d['opcion'] === 'string' ? d['opcion'] : '';
    this.dadosSeguidos = Array.isArray(d['listaSeguidos']) ? d['listaSeguidos'] : [];
    this.dadosSeguidores = Array.isArray(d['listaSeguidores']) ? d['listaSeguidores'] : [];
    this.listaSeguidos = [];
    this.listaSeguidores = [];
    // Raised after the lists are emptied. If visit 1 still has reads pending when visit 2 starts,
    // they find 2 here and are dropped instead of duplicating rows.
    const visita = ++this.visita;
    // Each row replaces the array with a new one, so anything that compares by reference notices
    // the change.
    this.cargar(this.dadosSeguidos, (f) => (this.listaSeguidos = [...this.listaSeguidos, f]), visita);
    this.cargar(this.dadosSeguidores, (f) => (this.listaSeguidores = [...this.listaSeguidores, f]), visita);
  }

  /**
   * Starts the reads in parallel and returns without waiting. Rows therefore appear in the order
   * the answers arrive, not in the order of the entries, and one failed read is logged without
   * stopping the others.
   */
  private cargar(entradas: unknown[], agregar: (f: FilaSeguido) => void, visita: number): void {
    for (const e of entradas) {
      const key = claveDeEntrada(e as EntradaSeguimiento | string);
      // An entry without a usable key cannot be looked up and gives no row.
      if (!key) continue;
      this.documentos
        .obtener(this.documentos.doc(COLECCION_USUARIOS, key))
        .then((doc) => {
          const datos = doc.data();
          // `datos` is empty when the user's document no longer exists; that person is left out.
          if (datos && visita === this.visita) agregar(filaDeDocumento(doc.id, datos));
          // Each row comes after a backend promise: nothing else redraws the list.
          this.cdr?.markForCheck();
        })
        .catch((err) => console.error('No se pudo leer el usuario', key, err));
    }
  }

  /**
   * Any option other than 'seguidos', the empty default included, gives the followers title.
   */
  get titulo(): string {
    return this.msj.texto(this.opcion === 'seguidos' ? 'seguidos' : 'seguidores');
  }

  /**
   * Looks at the entries received, not at the rows, so it stays false while the documents are
   * still being read.
   */
  get ambasVacias(): boolean {
    return this.dadosSeguidos.length === 0 && this.dadosSeguidores.length === 0;
  }

  get cargando(): boolean {
    return this.dadosSeguidos.length > 0 && this.dadosSeguidores.length > 0 && this.listaSeguidos.length === 0 && this.listaSeguidores.length === 0;
  }

  /** To pick someone to chat with, both lists count, each user once. */
  get filasChat(): FilaSeguido[] {
    const vistas = new Set<string>();
    // `Set.add` returns the set, which is truthy, so a first sighting is recorded and kept in one
    // expression. With keys a, b followed and b, c following, the result is a, b, c.
    return [...this.listaSeguidos, ...this.listaSeguidores].filter((f) => !vistas.has(f.key) && vistas.add(f.key));
  }

  /**
   * The key has to be in the transfer data before navigating, as the URL does not carry it.
   */
  abrirPerfil(key: string): void {
    this.dataTransfer.data.usuarioPerfil = { key };
    void this.router.navigateByUrl('/perfil-otro');
  }

  /**
   * Inside the method the bare name is the imported function, not this method, so there is no
   * recursion; `abrirChat` below works the same way.
   */
  obtenerKeysCombinedMenor(a: string, b: string): string {
    return obtenerKeysCombinedMenor(a, b);
  }

  /**
   * Looks for the pair's chat first and creates one only if none is found, so tapping a person
   * again reopens the same conversation. Without a chat from either step, nothing opens.
   */
  async crearChat(fila: FilaSeguido): Promise<void> {
    const existente = await this.chats.buscarDelPar(this.usuario.key, fila.key);
    const chat = existente ?? (await this.chats.crear(this.usuario, fila));
    if (chat) await this.abrirChat(String(chat['key']));
  }

  abrirChat(key: string): Promise<void> {
    return abrirChat(this.chats, this.dataTransfer, this.router, key);
  }
}
