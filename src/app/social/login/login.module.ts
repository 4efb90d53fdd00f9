import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular';
import { RegistroComponentesModule } from '../registro/registro.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

// The sign-up page comes along: this page opens it as a modal.
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    LoginPageRoutingModule,
    RegistroComponentesModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonTitle,
    IonToolbar,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
