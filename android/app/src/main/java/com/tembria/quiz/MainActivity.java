package com.tembria.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
