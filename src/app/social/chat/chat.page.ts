import { Component } from '@angular/core';

/** A one-to-one chat. Not built yet: it shows its header only. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage {}
