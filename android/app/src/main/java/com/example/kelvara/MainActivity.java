package com.example.kelvara;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
