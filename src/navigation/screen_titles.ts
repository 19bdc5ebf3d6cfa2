// The topic screens' app-bar titles, in one small module: the frame drawn while a screen's code
// is on its way shows the same title as the screen itself.
export const screenTitles = {
  queEsVardel: '¿Que es Vardel?',
  noVardel: '¿Que no es Vardel?',
  comoFunciona: '¿Cómo funciona el Vardel?',
  clasificacion: 'Clasificación por grupos',
  consultarGrupo: 'Consultar tu Grupo',
  lineaAtencion: 'Línea de atención',
  redesSociales: 'Redes Sociales',
  informacion: 'Más información',
  descargo: 'Descargo de responsabilidad',
  politicas: 'Políticas de privacidad',
} as const;
