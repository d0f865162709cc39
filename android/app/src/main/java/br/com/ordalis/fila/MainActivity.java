package br.com.ordalis.fila;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
