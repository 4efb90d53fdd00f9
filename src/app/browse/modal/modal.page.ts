import { Component } from '@angular/core';
import { DataTransferProvider } from '../../core/providers/data-transfer.provider';
import { MsjProvider } from '../../localisation/msj.provider';

/** Plans recipes on a calendar day, opened as a modal. Not built yet: it shows its header only. */
@Component({
  selector: 'app-modal',
  standalone: false,
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage {
  constructor(
    public msj: MsjProvider,
    private dataTransfer: DataTransferProvider,
  ) {}

  /** The title its opener hands over. */
  get titulo(): string {
    return this.dataTransfer.data['titulo'] ?? '';
  }
}
