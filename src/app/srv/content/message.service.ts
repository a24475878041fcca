import { Injectable } from '@angular/core';

// Stand-in until the messages inbox lands.
@Injectable({ providedIn: 'root' })
export class MessageService {
  init(): void {}
}
