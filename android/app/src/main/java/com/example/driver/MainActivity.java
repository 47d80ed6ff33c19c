package com.example.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
